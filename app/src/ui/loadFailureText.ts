import {
  errorText,
  serverErrorText,
  timeoutCheckConnectionText,
  type Failure,
} from '@/api/outcome';

/**
 * The text a screen shows for a failed request: its error view's text for a load, or the text of
 * an error dialog for a request whose time-out asks the user to try again.
 */
export function loadFailureText(
  failure: Failure,
  timeoutText = timeoutCheckConnectionText(),
): string {
  switch (failure.type) {
    case 'timeout':
      return timeoutText;
    case 'status':
      return serverErrorText(failure.code);
    default:
      return errorText(failure);
  }
}
