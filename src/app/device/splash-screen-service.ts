/** The launch splash screen, kept up until start-up has finished. */
export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}
