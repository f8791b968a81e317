/**
 * Lets the work under way move on: pending results, zero-delay timers (such as a save started
 * after its caller returned) and store operations, for `turns` task turns.
 */
export async function settle(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
