/** A question with two answers: keep things as they are, or go ahead. */
export interface ConfirmRequest {
  title: string;
  message: string;
  /** The button that changes nothing. */
  cancel: string;
  /** The button that goes ahead. */
  confirm: string;
  /** Marks the going-ahead button as destroying something. */
  destructive?: boolean;
}

export interface Dialog {
  /** Resolves true only when the user pressed the `confirm` button; any other way out is false. */
  confirm(request: ConfirmRequest): Promise<boolean>;
}
