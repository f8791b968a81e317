/** The membership system's answer to an application: no messages means it was accepted. */
export interface ApplicationResult {
  messages?: string[] | null;
}
