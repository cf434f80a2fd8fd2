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
