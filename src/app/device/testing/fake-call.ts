/** One recorded call of a fake. */
export interface FakeCall {
  op: string;
  args: unknown[];
}
