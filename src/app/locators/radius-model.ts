/** One row of the search radius list; the miles are the digits of the title ("5 Miles"). */
export class RadiusModel {
  constructor(public title = '') {}
}
