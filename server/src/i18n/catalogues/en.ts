/**
 * The service's messages in English, the source of every translation. A placeholder is a name in
 * braces, filled when the message is built; every translation keeps the same placeholders.
 */
export const en = {
  // Refusals of a request before any rule runs.
  'request.unreadable': 'The request could not be read.',
  'request.notFound': 'Not found.',
  'request.tooSlow': 'The request took too long to arrive. Please try again.',
  'request.tooLarge': 'The request is too large.',
  'request.unsupportedType': 'Unsupported content type.',
  'request.tooMany': 'Too many requests. Please slow down and try again.',
  'request.serverError': 'Server error. Please try again later.',
  'request.refused': 'The request was refused.',
  'request.outOfStorage': 'The service is out of storage',
  'request.notJsonObject': 'The request must be a JSON object.',
  'request.unknown': 'Unknown request.',
  'request.unknownAction': 'Unknown action.',

  // The session and the account behind it.
  'session.notYours': 'Your session does not match this account. Please log in again.',
  'session.loginAgain': 'Unauthorized: please log in again to continue.',
  'account.suspended':
    'Your account has been suspended. Please contact support if you think this is a mistake.',

  // One-time codes, shared by login, registration and account deletion.
  'code.invalidEmail': 'Please enter a valid email address.',
  'code.waitOneSecond': 'Please wait {seconds} second before requesting a new code.',
  'code.waitSeconds': 'Please wait {seconds} seconds before requesting a new code.',
  'code.tooManyRequests': 'Too many code requests. Please try again later.',
  'code.wrong':
    'Invalid or expired OTP. After 5 wrong tries a code stops working: request a new one.',
  'code.clientLocked': 'Too many failed attempts. Please try again in an hour.',
  'code.addressResting':
    'Too many failed attempts for this address. Please try again in a few minutes.',
  'code.mailFailed': 'The code could not be sent. Please try again.',

  // Login.
  'login.disabled': 'Login is currently disabled. Please try again later.',
  'login.successful': 'Login successful',
  'logout.done': 'Logged out',

  // Registration.
  'signup.closed': 'Registration is currently closed. Please try again later.',
  'signup.expired': 'Your registration session has expired. Please start again.',
  'signup.mailFailed': 'We could not send the verification email. Please try again.',
  'signup.codeSent': 'Verification code sent to your email.',
  'signup.codeResent': 'New verification code sent!',
  'signup.accountExists': 'An account with this email already exists. Please log in.',
  'signup.registered': 'Registration successful!',
  'signup.verified': 'Email verified. Please complete your profile.',

  // Deleting one's own account.
  'deletion.codeSent': 'A code to confirm the deletion was sent to your email.',
  'deletion.deleted': 'Your account has been deleted.',
  'deletion.withdrawalOpen':
    'You have a withdrawal that is still being processed. Your account can be deleted once it has been paid or has failed.',
  'deletion.forfeit':
    'Your balance of {amount} will be lost when your account is deleted. Confirm that you forfeit {amount} to go on.',

  // The mails. A body ends with its sign-off, which is a message of its own.
  'mail.signOff': 'If you did not ask for this, you can ignore this mail.',
  'mail.loginCode.subject': 'Your Zentivo login code',
  'mail.loginCode.body':
    'Your Zentivo login code is {code}. It is valid for {minutes} minutes and can be used once.',
  'mail.invitation.subject': 'Sign up for Zentivo',
  'mail.invitation.body':
    'Someone asked for a Zentivo login code for this address, but no Zentivo account uses it yet. To start earning, open the Zentivo app and register with this address.',
  'mail.signupCode.subject': 'Verify your e-mail address for Zentivo',
  'mail.signupCode.body':
    'Your Zentivo verification code is {code}. It is valid for {minutes} minutes and can be used once.',
  'mail.deletionCode.subject': 'Confirm deleting your Zentivo account',
  'mail.deletionCode.body':
    'Your code to delete your Zentivo account is {code}. It is valid for {minutes} minutes and can be used once. Entering it deletes your account, your identity documents and your bank accounts for good; any balance left is forfeited.',
  'mail.deletionCode.signOff':
    'If you did not ask for this, ignore this mail: your account stays as it is.',
} as const;
