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

  // Identity verification (KYC).
  'kyc.statusLoaded': 'KYC status loaded',
  'kyc.profileLoaded': 'Profile loaded',
  'kyc.state.notStarted': 'You have not submitted your KYC yet. Submit it to unlock withdrawals.',
  'kyc.state.incompleteProfile':
    'Your profile is incomplete. Complete your profile and upload your documents to continue.',
  'kyc.state.pending': 'Your documents have been received and are under review.',
  'kyc.state.approved': 'Your KYC has been approved. You can now withdraw your earnings.',
  'kyc.state.rejected': 'Your KYC submission was rejected. Please correct it and submit again.',
  'kyc.field.username': 'Username must be 3 to 30 letters, digits, dots, dashes or underscores.',
  'kyc.field.phone': 'Enter valid phone (10-15 digits)',
  'kyc.field.firstName': 'Please enter a valid first name.',
  'kyc.field.lastName': 'Please enter a valid last name.',
  'kyc.field.state': 'Please select state',
  'kyc.field.localGovt': 'Please enter a valid local government area.',
  'kyc.field.nin': 'NIN must be exactly 11 digits',
  'kyc.field.address': 'Please enter a valid residential address (at least 10 characters).',
  'kyc.document.photo': 'Passport photograph',
  'kyc.document.bill': 'NEPA/Utility bill',
  'kyc.document.card': 'NIN card',
  'kyc.document.required': '{document} is required',
  'kyc.document.notImage': '{document} must be a JPEG or PNG image.',
  'kyc.alreadyApproved': 'Your KYC is already approved.',
  'kyc.alreadyPending': 'Your KYC is already under review.',
  'kyc.submitted': 'KYC submitted successfully! Your documents are under review.',
  'kyc.reason.photo':
    'The passport photograph is not clear. Please upload a sharp, well-lit photo of your face.',
  'kyc.reason.bill':
    'The utility bill is unreadable or older than three months. Please upload a recent one.',
  'kyc.reason.card':
    'The NIN card or slip is unreadable. Please upload a clear picture of the whole card.',
  'kyc.reason.name': 'The name on the documents does not match the name you entered.',
  'kyc.reason.nin': 'The NIN you entered does not match the NIN card.',
  'upload.notMultipart': 'The profile must be sent as multipart form data.',
  'upload.tooLarge': 'Each document must be at most {megabytes} MB.',
  'upload.tooSlow': 'The upload took too long. Please try again on a better connection.',
  'upload.interrupted': 'The upload was interrupted. Please try again.',
  'upload.restarting': 'The service is restarting. Please try again in a moment.',
  'upload.unexpectedFile': 'The upload holds an unexpected file.',
  'upload.fieldTooLong': 'A field of the form is too long.',
  'upload.unreadable': 'The upload could not be read. Please try again.',

  // The dashboard and rewarded ads.
  'dashboard.loaded': 'Dashboard loaded',
  'dashboard.maintenance':
    'The service is temporarily unavailable for maintenance. Please try again later.',
  'ads.loaded': 'Ads loaded',
  'ads.unavailable': 'Ads are currently unavailable. Please try again later.',
  'ads.wrongKind': 'This kind of ad does not earn rewards.',
  'ads.kycNeeded': 'Your KYC verification must be approved before you can earn from ads.',
  'ads.dailyLimit': 'You have reached your daily limit of {limit} ads. Come back tomorrow!',
  'ads.beingVerified': 'Your reward is being verified and will appear in your balance shortly.',
  'ads.credited': 'Reward credited',
  'ads.noReward': 'Ads are not paying rewards right now.',
  'ads.watchWhole': 'Please watch the whole ad before claiming another reward.',
  'account.notFoundLogIn': 'Account not found. Please log in again.',
  'earnings.loaded': 'Earnings history loaded',

  // The wallet, bank accounts and withdrawals.
  'wallet.loaded': 'Wallet loaded',
  'bank.loaded': 'Bank accounts loaded',
  'bank.chooseBank': 'Please choose one of: {banks}.',
  'bank.numberDigits': 'The account number must be exactly 10 digits.',
  'bank.holderName': "Please enter the account holder's name.",
  'bank.notFoundAt': 'Account not found at {bank}',
  'bank.cannotCheck': 'The account could not be checked with the bank right now. Please try again.',
  'bank.belongsTo': 'The account belongs to {holder}. Check the name and try again.',
  'bank.accountNotFound': 'Account not found.',
  'bank.atMost': 'You can register at most {count} bank accounts.',
  'bank.duplicate': 'This bank account is already registered.',
  'bank.added': 'Bank account added successfully',
  'withdrawal.unavailable': 'Withdrawals are currently unavailable. Please try again later.',
  'withdrawal.invalidAmount': 'Please enter a valid amount (at most two decimals).',
  'withdrawal.minimum': 'Minimum withdrawal amount is ₦500',
  'withdrawal.chooseAccount': 'Please select or add a bank account',
  'withdrawal.window': 'Withdrawals are only allowed between 7:30 PM and 9:30 PM daily',
  'withdrawal.kycNeeded': 'Your KYC must be approved before you can withdraw.',
  'withdrawal.insufficient': 'Insufficient balance. Available: {amount}',
  'withdrawal.submitted':
    'Withdrawal request submitted successfully. It will be paid within 24 hours.',
  'withdrawal.historyLoaded': 'Withdrawal history loaded',
  'withdrawal.transferFailed': 'The transfer failed',

  // The script-free pages: their frame and the account deletion page. The legal documents
  // themselves are the operator's files and stay as written.
  'page.nav.label': 'Legal',
  'page.nav.privacy': 'Privacy Policy',
  'page.nav.terms': 'Terms',
  'page.nav.delete': 'Delete account',
  'page.legal.privacyTitle': 'Privacy Policy',
  'page.legal.termsTitle': 'Terms of Use',
  'page.legal.unavailable': 'This page is not available right now. Please try again later.',
  'page.deletion.title': 'Delete your account',
  'page.deletion.intro': 'Deleting your Zentivo account:',
  'page.deletion.erases':
    'erases your name, user name, phone number, address, state, local government and NIN, and your e-mail address;',
  'page.deletion.documents':
    'deletes your identity documents (passport photograph, utility bill, NIN card or slip);',
  'page.deletion.banks': 'removes your bank accounts and signs you out on every device;',
  'page.deletion.balance':
    'forfeits any balance left in your wallet: it cannot be paid out afterwards.',
  'page.deletion.records':
    'The record of your earnings and withdrawals is kept without anything that identifies you, as the accounting record. You can register again with the same address later, as a new account.',
  'page.deletion.openWithdrawal':
    'An account cannot be deleted while a withdrawal is still being processed.',
  'page.deletion.emailLabel': 'E-mail address of your account',
  'page.deletion.sendCode': 'Send me a code',
  'page.deletion.codeSent':
    'If an account uses {email}, we have sent it a six-digit code. Enter it to delete the account.',
  'page.deletion.codeLabel': 'Code from the e-mail',
  'page.deletion.confirm': 'Delete my account',
  'page.deletion.newCode': 'Send a new code',
  'page.deletion.forfeitConfirm': 'I forfeit {amount}',
  'page.deletion.doneTitle': 'Account deleted',
  'page.deletion.doneHeading': 'Your account has been deleted',
  'page.deletion.doneText':
    'Your personal data and documents have been erased and every session has ended. You can uninstall the app.',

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
