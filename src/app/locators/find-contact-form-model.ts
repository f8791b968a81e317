/** The state select of the contact pages: an abbreviation, or "Select State" for none. */
export class FindContactFormModel {
  state = '';
}
