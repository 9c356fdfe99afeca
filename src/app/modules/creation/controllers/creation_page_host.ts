// What the conversation controller needs from the page controller; kept apart so the
// two controllers do not import each other.
export interface CreationPageHost {
  scrollTop(): void;
  outerScrollMax(): void;
  stopCreate(): void;
  /** True once the request was handed to the conversation; false when it was turned away. */
  startCreate(complianceId: string, index: number, isContinue: boolean, text: string): Promise<boolean>;
  checkContext(options?: { text?: string }): Promise<void>;
}
