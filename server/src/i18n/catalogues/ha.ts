import type { Catalogue } from './keys.ts';

/** Hausa. */
export const ha: Catalogue = {
  'request.unreadable': 'Ba a iya karanta buƙatar ba.',
  'request.notFound': 'Ba a samu ba.',
  'request.tooSlow': 'Buƙatar ta daɗe kafin ta iso. Don Allah a sake gwadawa.',
  'request.tooLarge': 'Buƙatar ta yi girma da yawa.',
  'request.unsupportedType': 'Ba a karɓar irin wannan abun ciki.',
  'request.tooMany': 'Buƙatu sun yi yawa. Don Allah a ɗan dakata, sannan a sake gwadawa.',
  'request.serverError': 'Matsala ta samu a sabar. Don Allah a sake gwadawa daga baya.',
  'request.refused': 'An ƙi karɓar buƙatar.',
  'request.outOfStorage': 'Wurin ajiyar sabis ɗin ya cika',
  'request.notJsonObject': 'Dole buƙatar ta zama abun JSON.',
  'request.unknown': 'Ba a san wannan buƙatar ba.',
  'request.unknownAction': 'Ba a san wannan aikin ba.',

  'session.notYours': 'Zaman shigarka bai dace da wannan asusun ba. Don Allah ka sake shiga.',
  'session.loginAgain': 'Ba ka da izini: don Allah ka sake shiga domin ka ci gaba.',
  'account.suspended':
    'An dakatar da asusunka. Idan kana ganin kuskure ne, don Allah ka tuntuɓi masu ba da taimako.',

  'code.invalidEmail': 'Don Allah ka shigar da adireshin imel mai inganci.',
  'code.waitOneSecond': 'Don Allah ka jira daƙiƙa {seconds} kafin ka nemi sabuwar lamba.',
  'code.waitSeconds': 'Don Allah ka jira daƙiƙa {seconds} kafin ka nemi sabuwar lamba.',
  'code.tooManyRequests': 'An nemi lambobi da yawa. Don Allah ka sake gwadawa daga baya.',
  'code.wrong':
    'Lambar OTP ba daidai ba ce ko lokacinta ya wuce. Idan aka shigar da ita ba daidai ba sau 5, za ta daina aiki: ka nemi sabuwa.',
  'code.clientLocked': 'An yi kuskure sau da yawa. Don Allah ka sake gwadawa bayan awa ɗaya.',
  'code.addressResting':
    'An yi kuskure sau da yawa a kan wannan adireshin. Don Allah ka sake gwadawa bayan ƴan mintuna.',
  'code.mailFailed': 'Ba a iya aika lambar ba. Don Allah ka sake gwadawa.',

  'login.disabled': 'An rufe shiga a yanzu. Don Allah ka sake gwadawa daga baya.',
  'login.successful': 'An shiga cikin nasara',
  'logout.done': 'An fita',

  'signup.closed': 'An rufe rajista a yanzu. Don Allah ka sake gwadawa daga baya.',
  'signup.expired': 'Lokacin rajistarka ya ƙare. Don Allah ka sake farawa.',
  'signup.mailFailed': 'Ba mu iya aika imel ɗin tabbatarwa ba. Don Allah ka sake gwadawa.',
  'signup.codeSent': 'An aika lambar tabbatarwa zuwa imel ɗinka.',
  'signup.codeResent': 'An aika sabuwar lambar tabbatarwa!',
  'signup.accountExists': 'Akwai asusu mai wannan imel ɗin tuni. Don Allah ka shiga.',
  'signup.registered': 'An yi rajista cikin nasara!',
  'signup.verified': 'An tabbatar da imel ɗinka. Don Allah ka kammala bayananka.',

  'deletion.codeSent': 'An aika lamba zuwa imel ɗinka domin ka tabbatar da goge asusunka.',
  'deletion.deleted': 'An goge asusunka.',
  'deletion.withdrawalOpen':
    'Kana da cire kuɗi da ake kan aiwatarwa. Za a iya goge asusunka da zarar an biya shi ko ya kasa.',
  'deletion.forfeit':
    'Ragowar kuɗinka na {amount} za su ɓace idan aka goge asusunka. Ka tabbatar cewa ka yarda ka rasa {amount} kafin ka ci gaba.',

  'mail.signOff': 'Idan ba kai ka nema ba, kana iya yin watsi da wannan saƙon.',
  'mail.loginCode.subject': 'Lambar shiga Zentivo taka',
  'mail.loginCode.body':
    'Lambar shigarka ta Zentivo ita ce {code}. Tana aiki na minti {minutes}, kuma sau ɗaya kawai za a iya amfani da ita.',
  'mail.invitation.subject': 'Yi rajista a Zentivo',
  'mail.invitation.body':
    'Wani ya nemi lambar shiga Zentivo don wannan adireshin, amma babu asusun Zentivo da ke amfani da shi tukuna. Don fara samun kuɗi, buɗe manhajar Zentivo ka yi rajista da wannan adireshin.',
  'mail.signupCode.subject': 'Tabbatar da adireshin imel ɗinka don Zentivo',
  'mail.signupCode.body':
    'Lambar tabbatarwarka ta Zentivo ita ce {code}. Tana aiki na minti {minutes}, kuma sau ɗaya kawai za a iya amfani da ita.',
  'mail.deletionCode.subject': 'Tabbatar da goge asusunka na Zentivo',
  'mail.deletionCode.body':
    'Lambar goge asusunka na Zentivo ita ce {code}. Tana aiki na minti {minutes}, kuma sau ɗaya kawai za a iya amfani da ita. Shigar da ita zai goge asusunka, takardun shaidarka da asusun bankinka har abada; duk kuɗin da suka rage za a rasa su.',
  'mail.deletionCode.signOff':
    'Idan ba kai ka nema ba, yi watsi da wannan saƙon: asusunka zai kasance yadda yake.',
};
