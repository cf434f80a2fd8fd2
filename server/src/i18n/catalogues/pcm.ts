import type { Catalogue } from './keys.ts';

/** Nigerian Pidgin. */
export const pcm: Catalogue = {
  'request.unreadable': 'We no fit read dis request.',
  'request.notFound': 'We no find am.',
  'request.tooSlow': 'Dis request take too long before e reach. Abeg try again.',
  'request.tooLarge': 'Dis request too big.',
  'request.unsupportedType': 'We no dey accept dis kind content.',
  'request.tooMany': 'Request don too much. Abeg slow down small, then try again.',
  'request.serverError': 'Server get problem. Abeg try again later.',
  'request.refused': 'We no accept dis request.',
  'request.outOfStorage': 'Space don finish for di service',
  'request.notJsonObject': 'Dis request must be JSON object.',
  'request.unknown': 'We no sabi dis request.',
  'request.unknownAction': 'We no sabi dis action.',

  'session.notYours': 'Your session no match dis account. Abeg log in again.',
  'session.loginAgain': 'You no get permission: abeg log in again make you fit continue.',
  'account.suspended':
    'Dem don suspend your account. If you think say na mistake, abeg contact support.',

  'code.invalidEmail': 'Abeg put correct email address.',
  'code.waitOneSecond': 'Abeg wait {seconds} second before you ask for new code.',
  'code.waitSeconds': 'Abeg wait {seconds} seconds before you ask for new code.',
  'code.tooManyRequests': 'You don ask for code too many times. Abeg try again later.',
  'code.wrong':
    'Di OTP no correct or e don expire. If you enter wrong code 5 times, e go stop to work: ask for new one.',
  'code.clientLocked': 'You don try wrong too many times. Abeg try again after one hour.',
  'code.addressResting':
    'Pipo don try wrong too many times for dis address. Abeg try again after some minutes.',
  'code.mailFailed': 'We no fit send di code. Abeg try again.',

  'login.disabled': 'Login no dey work for now. Abeg try again later.',
  'login.successful': 'You don log in',
  'logout.done': 'You don log out',

  'signup.closed': 'Registration don close for now. Abeg try again later.',
  'signup.expired': 'Your registration time don expire. Abeg start again.',
  'signup.mailFailed': 'We no fit send di verification email. Abeg try again.',
  'signup.codeSent': 'We don send verification code go your email.',
  'signup.codeResent': 'We don send new verification code!',
  'signup.accountExists': 'Account wey get dis email dey already. Abeg log in.',
  'signup.registered': 'Your registration don complete!',
  'signup.verified': 'Your email don confirm. Abeg complete your profile.',

  'deletion.codeSent': 'We don send code go your email make you confirm say you wan delete am.',
  'deletion.deleted': 'We don delete your account.',
  'deletion.withdrawalOpen':
    'You get withdrawal wey dem still dey process. You fit delete your account when dem don pay am or e don fail.',
  'deletion.forfeit':
    'Your balance of {amount} go lost if you delete your account. Confirm say you gree lose {amount} before you continue.',

  'kyc.statusLoaded': 'Your KYC status don load',
  'kyc.profileLoaded': 'Your profile don load',
  'kyc.state.notStarted': 'You never submit your KYC. Submit am make you fit withdraw money.',
  'kyc.state.incompleteProfile':
    'Your profile never complete. Complete your profile and upload your documents make you fit continue.',
  'kyc.state.pending': 'We don receive your documents and we dey check dem.',
  'kyc.state.approved': 'Dem don approve your KYC. You fit withdraw your money now.',
  'kyc.state.rejected': 'Dem no accept your KYC. Abeg correct am and submit again.',
  'kyc.field.username': 'Username must get 3 to 30 letters, numbers, dots, dashes or underscores.',
  'kyc.field.phone': 'Put correct phone number (10 to 15 numbers)',
  'kyc.field.firstName': 'Abeg put correct first name.',
  'kyc.field.lastName': 'Abeg put correct surname.',
  'kyc.field.state': 'Abeg choose your state',
  'kyc.field.localGovt': 'Abeg put correct local government area.',
  'kyc.field.nin': 'Your NIN must get exactly 11 numbers',
  'kyc.field.address': 'Abeg put correct house address (at least 10 letters).',
  'kyc.document.photo': 'Passport photo',
  'kyc.document.bill': 'NEPA/light bill',
  'kyc.document.card': 'NIN card',
  'kyc.document.required': 'You must upload {document}',
  'kyc.document.notImage': '{document} must be JPEG or PNG picture.',
  'kyc.alreadyApproved': 'Dem don already approve your KYC.',
  'kyc.alreadyPending': 'Dem still dey check your KYC.',
  'kyc.submitted': 'We don receive your KYC! We dey check your documents.',
  'kyc.reason.photo':
    'Your passport photo no clear. Abeg upload sharp photo of your face wey get better light.',
  'kyc.reason.bill':
    'We no fit read di light bill or e don pass three months. Abeg upload new one.',
  'kyc.reason.card':
    'We no fit read di NIN card or slip. Abeg upload clear picture of di whole card.',
  'kyc.reason.name': 'Di name for di documents no match di name wey you write.',
  'kyc.reason.nin': 'Di NIN wey you write no match di one for di NIN card.',
  'upload.notMultipart': 'Di profile must come as multipart form data.',
  'upload.tooLarge': 'Each document no suppose pass {megabytes} MB.',
  'upload.tooSlow': 'Di upload take too long. Abeg try again when your network better.',
  'upload.interrupted': 'Di upload cut for middle. Abeg try again.',
  'upload.restarting': 'Di service dey restart. Abeg try again small time.',
  'upload.unexpectedFile': 'Di upload get file wey we no expect.',
  'upload.fieldTooLong': 'One field for di form too long.',
  'upload.unreadable': 'We no fit read di upload. Abeg try again.',

  'dashboard.loaded': 'Dashboard don load',
  'dashboard.maintenance':
    'Di service no dey work for now because dem dey repair am. Abeg try again later.',
  'ads.loaded': 'Ads don load',
  'ads.unavailable': 'Ads no dey for now. Abeg try again later.',
  'ads.wrongKind': 'Dis kind ad no dey pay reward.',
  'ads.kycNeeded': 'Dem must approve your KYC before you fit make money from ads.',
  'ads.dailyLimit': 'You don reach your {limit} ads for today. Abeg come again tomorrow!',
  'ads.beingVerified': 'We dey check your reward, e go show for your balance soon.',
  'ads.credited': 'We don pay your reward',
  'ads.noReward': 'Ads no dey pay reward for now.',
  'ads.watchWhole': 'Abeg watch di whole ad before you claim another reward.',
  'account.notFoundLogIn': 'We no find di account. Abeg log in again.',
  'earnings.loaded': 'Your earnings history don load',

  'wallet.loaded': 'Your wallet don load',
  'bank.loaded': 'Your bank accounts don load',
  'bank.chooseBank': 'Abeg choose one among: {banks}.',
  'bank.numberDigits': 'Di account number must get exactly 10 numbers.',
  'bank.holderName': 'Abeg write di name wey dey on di account.',
  'bank.notFoundAt': 'We no find dis account for {bank}',
  'bank.cannotCheck': 'We no fit check di account with di bank now. Abeg try again.',
  'bank.belongsTo': 'Di account na {holder} own. Check di name and try again.',
  'bank.accountNotFound': 'We no find di account.',
  'bank.atMost': 'You no fit register pass {count} bank accounts.',
  'bank.duplicate': 'You don already register dis bank account.',
  'bank.added': 'We don add your bank account',
  'withdrawal.unavailable': 'Withdrawal no dey work for now. Abeg try again later.',
  'withdrawal.invalidAmount': 'Abeg put correct amount (no pass two numbers after di point).',
  'withdrawal.minimum': 'Di smallest money wey you fit withdraw na ₦500',
  'withdrawal.chooseAccount': 'Abeg choose or add bank account',
  'withdrawal.window':
    'You fit withdraw only between 7:30 for evening and 9:30 for night every day',
  'withdrawal.kycNeeded': 'Dem must approve your KYC before you fit withdraw.',
  'withdrawal.insufficient': 'Your balance no reach. Wetin dey: {amount}',
  'withdrawal.submitted': 'We don receive your withdrawal request. We go pay am within 24 hours.',
  'withdrawal.historyLoaded': 'Your withdrawal history don load',
  'withdrawal.transferFailed': 'Di transfer no go through',

  'page.nav.label': 'Legal papers',
  'page.nav.privacy': 'Privacy rules',
  'page.nav.terms': 'Rules',
  'page.nav.delete': 'Delete di account',
  'page.legal.privacyTitle': 'Privacy rules',
  'page.legal.termsTitle': 'Rules for using Zentivo',
  'page.legal.unavailable': 'Dis page no dey available now. Abeg try again later.',
  'page.deletion.title': 'Delete your Zentivo account',
  'page.deletion.intro': 'If you delete your Zentivo account:',
  'page.deletion.erases':
    'we go clear your name, username, phone number, address, state, local government and NIN, plus your email address;',
  'page.deletion.documents':
    'we go delete your ID documents (passport photo, light bill, NIN card or slip);',
  'page.deletion.banks': 'we go remove your bank accounts and log you out for every phone;',
  'page.deletion.balance':
    'any money wey remain for your wallet go lost: nobody fit pay am out after.',
  'page.deletion.records':
    'We go keep di record of your earnings and withdrawals without anything wey fit show say na you, because of accounting. Later you fit register again with di same address as new account.',
  'page.deletion.openWithdrawal': 'You no fit delete account while withdrawal still dey process.',
  'page.deletion.emailLabel': 'Di email wey your account dey use',
  'page.deletion.sendCode': 'Send code give me',
  'page.deletion.codeSent':
    'If account dey use {email}, we don send six-number code go there. Enter am make you delete di account.',
  'page.deletion.codeLabel': 'Di code wey dey inside di email',
  'page.deletion.confirm': 'Yes, delete am',
  'page.deletion.newCode': 'Send another code',
  'page.deletion.forfeitConfirm': 'I gree lose {amount}',
  'page.deletion.doneTitle': 'Account don delete',
  'page.deletion.doneHeading': 'We don delete your account',
  'page.deletion.doneText':
    'We don clear your personal data and documents, and all your sessions don end. You fit remove di app from your phone.',

  'mail.signOff': 'If no be you ask for dis, you fit ignore dis mail.',
  'mail.loginCode.subject': 'Code wey you go use enter Zentivo',
  'mail.loginCode.body':
    'Your Zentivo login code na {code}. E go work for {minutes} minutes and you fit use am only one time.',
  'mail.invitation.subject': 'Come register for Zentivo',
  'mail.invitation.body':
    'Somebody ask for Zentivo login code for dis address, but no Zentivo account dey use am yet. If you wan start to dey make money, open di Zentivo app and register with dis address.',
  'mail.signupCode.subject': 'Confirm your email address for Zentivo',
  'mail.signupCode.body':
    'Your Zentivo verification code na {code}. E go work for {minutes} minutes and you fit use am only one time.',
  'mail.deletionCode.subject': 'Confirm say you wan delete your Zentivo account',
  'mail.deletionCode.body':
    'Di code to delete your Zentivo account na {code}. E go work for {minutes} minutes and you fit use am only one time. If you enter am, your account, your ID documents and your bank accounts go delete finish; any money wey remain for your balance go lost.',
  'mail.deletionCode.signOff':
    'If no be you ask for dis, ignore dis mail: your account go remain as e dey.',
};
