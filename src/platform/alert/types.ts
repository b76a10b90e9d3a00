/** One button of an alert dialog; the dialog closes whichever button is pressed. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertOptions {
  /** False: a tap beside the dialog or the back button does not close it (Android; iOS never does). */
  cancelable?: boolean;
}

/** Dialogs the system draws over the app. */
export interface AlertDialogs {
  /**
   * Shows a dialog with a title, a text and its buttons. Without buttons the platform's own single
   * button closes it.
   */
  showAlert(title: string, message: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
