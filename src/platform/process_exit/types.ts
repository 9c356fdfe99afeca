export interface ProcessExitPort {
  /** Ends the application where the platform allows an app to end itself. */
  exitApp(): void;
}
