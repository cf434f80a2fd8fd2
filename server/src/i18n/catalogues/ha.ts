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

  'kyc.statusLoaded': 'An samo matsayin KYC ɗinka',
  'kyc.profileLoaded': 'An samo bayananka',
  'kyc.state.notStarted':
    'Har yanzu ba ka gabatar da KYC ɗinka ba. Ka gabatar da shi domin ka samu damar cire kuɗi.',
  'kyc.state.incompleteProfile':
    'Bayananka ba su cika ba. Ka kammala bayananka ka kuma ɗora takardunka domin ka ci gaba.',
  'kyc.state.pending': 'An karɓi takardunka kuma ana duba su.',
  'kyc.state.approved': 'An amince da KYC ɗinka. Yanzu kana iya cire kuɗin da ka samu.',
  'kyc.state.rejected': 'An ƙi amincewa da KYC ɗinka. Don Allah ka gyara shi ka sake gabatarwa.',
  'kyc.field.username':
    'Sunan mai amfani ya kasance haruffa ko lambobi 3 zuwa 30, ko digo, ko layin tsaka (-) ko layin ƙasa (_).',
  'kyc.field.phone': 'Shigar da lambar waya mai inganci (lambobi 10 zuwa 15)',
  'kyc.field.firstName': 'Don Allah ka shigar da sunanka na farko daidai.',
  'kyc.field.lastName': 'Don Allah ka shigar da sunan iyalinka daidai.',
  'kyc.field.state': 'Don Allah ka zaɓi jiharka',
  'kyc.field.localGovt': 'Don Allah ka shigar da ƙaramar hukumarka daidai.',
  'kyc.field.nin': 'Lambar NIN dole ta kasance lambobi 11 daidai',
  'kyc.field.address': 'Don Allah ka shigar da adireshin gidanka daidai (aƙalla haruffa 10).',
  'kyc.document.photo': 'Hoton fasfo',
  'kyc.document.bill': 'Takardar kuɗin wutar NEPA ko wani bil',
  'kyc.document.card': 'Katin NIN',
  'kyc.document.required': 'Ana buƙatar {document}',
  'kyc.document.notImage': '{document} dole ya zama hoton JPEG ko PNG.',
  'kyc.alreadyApproved': 'An riga an amince da KYC ɗinka.',
  'kyc.alreadyPending': 'Ana kan duba KYC ɗinka.',
  'kyc.submitted': 'An gabatar da KYC cikin nasara! Ana duba takardunka.',
  'kyc.reason.photo':
    'Hoton fasfo ɗin bai fita sosai ba. Don Allah ka ɗora hoton fuskarka mai kyau da isasshen haske.',
  'kyc.reason.bill':
    'Ba a iya karanta takardar kuɗin wuta ba ko ta wuce watanni uku. Don Allah ka ɗora sabuwa.',
  'kyc.reason.card':
    'Ba a iya karanta katin NIN ko takardar NIN ba. Don Allah ka ɗora hoto mai kyau na katin gaba ɗaya.',
  'kyc.reason.name': 'Sunan da ke kan takardun bai yi daidai da sunan da ka shigar ba.',
  'kyc.reason.nin': 'Lambar NIN da ka shigar ba ta yi daidai da ta katin NIN ba.',
  'upload.notMultipart': 'Dole a aika bayanan ta hanyar fom mai sassa da yawa.',
  'upload.tooLarge': 'Kowace takarda kada ta wuce MB {megabytes}.',
  'upload.tooSlow': 'Ɗorawa ta daɗe sosai. Don Allah ka sake gwadawa da intanet mafi kyau.',
  'upload.interrupted': 'Ɗorawa ta katse. Don Allah ka sake gwadawa.',
  'upload.restarting': 'Sabis ɗin yana sake farawa. Don Allah ka sake gwadawa nan da ɗan lokaci.',
  'upload.unexpectedFile': 'Akwai fayil da ba a zata ba a cikin abin da aka ɗora.',
  'upload.fieldTooLong': 'Wani filin fom ɗin ya yi tsawo da yawa.',
  'upload.unreadable': 'Ba a iya karanta abin da aka ɗora ba. Don Allah ka sake gwadawa.',

  'dashboard.loaded': 'An buɗe allon gida',
  'dashboard.maintenance':
    'Sabis ɗin ba ya aiki na ɗan lokaci saboda gyara. Don Allah ka sake gwadawa daga baya.',
  'ads.loaded': 'An samo tallace-tallace',
  'ads.unavailable': 'Babu tallace-tallace a yanzu. Don Allah ka sake gwadawa daga baya.',
  'ads.wrongKind': 'Irin wannan tallan ba ya ba da lada.',
  'ads.kycNeeded': 'Dole a amince da KYC ɗinka kafin ka fara samun kuɗi daga tallace-tallace.',
  'ads.dailyLimit': 'Ka kai iyakar tallace-tallace {limit} na yau. Ka dawo gobe!',
  'ads.beingVerified':
    'Ana tabbatar da ladanka, kuma zai bayyana a cikin ragowar kuɗinka nan ba da daɗewa ba.',
  'ads.credited': 'An saka ladanka',
  'ads.noReward': 'Tallace-tallace ba sa ba da lada a yanzu.',
  'ads.watchWhole': 'Don Allah ka kalli tallan gaba ɗaya kafin ka nemi wani lada.',
  'account.notFoundLogIn': 'Ba a sami asusun ba. Don Allah ka sake shiga.',
  'earnings.loaded': 'An samo tarihin kuɗin da ka samu',

  'wallet.loaded': 'An samo walat ɗinka',
  'bank.loaded': 'An samo asusun bankinka',
  'bank.chooseBank': 'Don Allah ka zaɓi ɗaya daga cikin: {banks}.',
  'bank.numberDigits': 'Lambar asusu dole ta kasance lambobi 10 daidai.',
  'bank.holderName': 'Don Allah ka shigar da sunan mai asusun.',
  'bank.notFoundAt': 'Ba a sami asusun a {bank} ba',
  'bank.cannotCheck': 'Ba a iya tantance asusun da bankin a yanzu ba. Don Allah ka sake gwadawa.',
  'bank.belongsTo': 'Asusun na {holder} ne. Ka duba sunan ka sake gwadawa.',
  'bank.accountNotFound': 'Ba a sami asusun ba.',
  'bank.atMost': 'Ba za ka iya yin rajistar asusun banki fiye da {count} ba.',
  'bank.duplicate': 'An riga an yi rajistar wannan asusun bankin.',
  'bank.added': 'An ƙara asusun bankinka cikin nasara',
  'withdrawal.unavailable': 'Ba a iya cire kuɗi a yanzu. Don Allah ka sake gwadawa daga baya.',
  'withdrawal.invalidAmount':
    'Don Allah ka shigar da adadin kuɗi daidai (lambobi biyu kawai bayan digo).',
  'withdrawal.minimum': 'Mafi ƙarancin kuɗin da za a iya cirewa shi ne ₦500',
  'withdrawal.chooseAccount': 'Don Allah ka zaɓi ko ka ƙara asusun banki',
  'withdrawal.window':
    'Ana cire kuɗi ne kawai tsakanin ƙarfe 7:30 na yamma zuwa 9:30 na dare kullum',
  'withdrawal.kycNeeded': 'Dole a amince da KYC ɗinka kafin ka iya cire kuɗi.',
  'withdrawal.insufficient': 'Kuɗinka ba su isa ba. Abin da ke akwai: {amount}',
  'withdrawal.submitted': 'An karɓi buƙatarka ta cire kuɗi. Za a biya cikin awa 24.',
  'withdrawal.historyLoaded': 'An samo tarihin cire kuɗinka',
  'withdrawal.transferFailed': 'Tura kuɗin bai yi nasara ba',

  'page.nav.label': 'Takardun doka',
  'page.nav.privacy': 'Manufar sirri',
  'page.nav.terms': 'Sharuɗɗa',
  'page.nav.delete': 'Goge asusu',
  'page.legal.privacyTitle': 'Manufar sirri',
  'page.legal.termsTitle': 'Sharuɗɗan amfani',
  'page.legal.unavailable':
    'Wannan shafin ba ya samuwa a yanzu. Don Allah ka sake gwadawa daga baya.',
  'page.deletion.title': 'Goge asusunka',
  'page.deletion.intro': 'Goge asusunka na Zentivo zai:',
  'page.deletion.erases':
    'share sunanka, sunan mai amfani, lambar waya, adireshi, jiha, ƙaramar hukuma da NIN, da adireshin imel ɗinka;',
  'page.deletion.documents':
    'goge takardun shaidarka (hoton fasfo, takardar kuɗin wuta, katin NIN ko takardar NIN);',
  'page.deletion.banks': "cire asusun bankinka, kuma ya fitar da kai daga duk na'urori;",
  'page.deletion.balance':
    'sa ka rasa duk kuɗin da ya rage a walat ɗinka: ba za a iya biyan su daga baya ba.',
  'page.deletion.records':
    'Ana ajiye bayanan kuɗin da ka samu da waɗanda ka cire ba tare da wani abu da zai nuna kai ne ba, a matsayin bayanan lissafi. Kana iya sake yin rajista da adireshin nan daga baya, a matsayin sabon asusu.',
  'page.deletion.openWithdrawal':
    'Ba za a iya goge asusu ba yayin da ake kan aiwatar da cire kuɗi.',
  'page.deletion.emailLabel': 'Adireshin imel na asusunka',
  'page.deletion.sendCode': 'Aiko min da lamba',
  'page.deletion.codeSent':
    'Idan akwai asusu mai amfani da {email}, mun aika masa lamba mai lambobi shida. Shigar da ita domin a goge asusun.',
  'page.deletion.codeLabel': 'Lambar da ke cikin imel',
  'page.deletion.confirm': 'Goge asusuna',
  'page.deletion.newCode': 'Aiko da sabuwar lamba',
  'page.deletion.forfeitConfirm': 'Na yarda na rasa {amount}',
  'page.deletion.doneTitle': 'An goge asusu',
  'page.deletion.doneHeading': 'An goge asusunka',
  'page.deletion.doneText':
    'An share bayananka na sirri da takardunka, kuma duk zaman shiga sun ƙare. Kana iya cire manhajar daga wayarka.',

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
