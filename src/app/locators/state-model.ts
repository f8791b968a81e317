/** One row of the states and areas list: the label shown and the value sent and compared. */
export class StateModel {
  constructor(
    public name = '',
    public abbreviation = '',
  ) {}
}
