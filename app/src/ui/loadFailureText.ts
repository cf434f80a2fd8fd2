import { errorText, serverErrorText, TIMEOUT_CHECK_CONNECTION, type Failure } from '../api/outcome';

/** The text a screen's error view shows for a failed load. */
export function loadFailureText(failure: Failure): string {
  switch (failure.type) {
    case 'timeout':
      return TIMEOUT_CHECK_CONNECTION;
    case 'status':
      return serverErrorText(failure.code);
    default:
      return errorText(failure);
  }
}
