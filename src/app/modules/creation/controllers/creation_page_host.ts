// What the conversation controller needs from the page controller; kept apart so the
// two controllers do not import each other.
export interface CreationPageHost {
  scrollTop(): void;
  outerScrollMax(): void;
  stopCreate(): void;
  startCreate(complianceId: string, index: number, isContinue: boolean, text: string): Promise<void>;
  checkContext(options?: { text?: string }): Promise<void>;
}
