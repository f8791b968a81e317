/** The annual dues of a post or of a department. */
export interface CompanyDues {
  /** dollars per year */
  dues: number;
}
