import type { Catalogue } from './keys.ts';

/** Igbo. */
export const ig: Catalogue = {
  'request.unreadable': 'Anyị enweghị ike ịgụ arịrịọ a.',
  'request.notFound': 'Ahụghị ya.',
  'request.tooSlow': 'Arịrịọ a were ogologo oge tupu ọ bịarute. Biko nwaa ọzọ.',
  'request.tooLarge': 'Arịrịọ a buru oke ibu.',
  'request.unsupportedType': 'Anyị anaghị anabata ụdị ọdịnaya a.',
  'request.tooMany': 'Arịrịọ adịla oke ọtụtụ. Biko jiri nwayọ, mgbe ahụ nwaa ọzọ.',
  'request.serverError': 'Nsogbu dị na sava. Biko nwaa ọzọ ma emechaa.',
  'request.refused': 'A jụrụ arịrịọ a.',
  'request.outOfStorage': 'Ebe nchekwa ọrụ a ejupụtala',
  'request.notJsonObject': 'Arịrịọ a ga-abụrịrị ihe JSON.',
  'request.unknown': 'Amaghị arịrịọ a.',
  'request.unknownAction': 'Amaghị ihe a ịchọrọ ime.',

  'session.notYours': "Nbanye gị adabaghị n'akaụntụ a. Biko banye ọzọ.",
  'session.loginAgain': "Ị nweghị ikike: biko banye ọzọ ka ị gaa n'ihu.",
  'account.suspended':
    'Akwụsịtụla akaụntụ gị. Ọ bụrụ na ị chere na ọ bụ ndudue, biko kpọtụrụ ndị na-enye aka.',

  'code.invalidEmail': 'Biko tinye adreesị email ziri ezi.',
  'code.waitOneSecond': 'Biko chere sekọnd {seconds} tupu ị rịọ koodu ọhụrụ.',
  'code.waitSeconds': 'Biko chere sekọnd {seconds} tupu ị rịọ koodu ọhụrụ.',
  'code.tooManyRequests': 'Ị rịọla koodu ọtụtụ ugboro. Biko nwaa ọzọ ma emechaa.',
  'code.wrong':
    "OTP ezighi ezi ma ọ bụ na oge ya agafeela. Ọ bụrụ na e tinye koodu ahụ n'ụzọ ezighi ezi ugboro 5, ọ gaghị arụ ọrụ ọzọ: rịọ nke ọhụrụ.",
  'code.clientLocked': 'Ọtụtụ mgbalị adaala. Biko nwaa ọzọ mgbe otu awa gachara.',
  'code.addressResting':
    'Ọtụtụ mgbalị adaala maka adreesị a. Biko nwaa ọzọ mgbe nkeji ole na ole gachara.',
  'code.mailFailed': 'Anyị enweghị ike izipu koodu ahụ. Biko nwaa ọzọ.',

  'login.disabled': 'Nbanye anaghị arụ ọrụ ugbu a. Biko nwaa ọzọ ma emechaa.',
  'login.successful': 'Nbanye gara nke ọma',
  'logout.done': 'Ị pụọla',

  'signup.closed': 'Ndebanye aha emechiela ugbu a. Biko nwaa ọzọ ma emechaa.',
  'signup.expired': 'Oge ndebanye aha gị agafeela. Biko malite ọzọ.',
  'signup.mailFailed': 'Anyị enweghị ike izipu email nkwenye. Biko nwaa ọzọ.',
  'signup.codeSent': 'E zipụla koodu nkwenye na email gị.',
  'signup.codeResent': 'E zipụla koodu nkwenye ọhụrụ!',
  'signup.accountExists': 'Akaụntụ nwere email a adịlarị. Biko banye.',
  'signup.registered': 'Ndebanye aha gara nke ọma!',
  'signup.verified': 'E kwenyela email gị. Biko mezue profaịlụ gị.',

  'deletion.codeSent': 'E zipụla koodu na email gị ka ị kwenye na ị chọrọ ihichapụ akaụntụ gị.',
  'deletion.deleted': 'E hichapụla akaụntụ gị.',
  'deletion.withdrawalOpen':
    'Ị nwere ego ị na-ewepụ nke a ka na-ahazi. Enwere ike ihichapụ akaụntụ gị ozugbo a kwụrụ ya ma ọ bụ ọ daa.',
  'deletion.forfeit':
    "Ego {amount} fọdụrụ n'akaụntụ gị ga-efu ma e hichapụ akaụntụ gị. Kwenye na ị ga-atụfu {amount} ka ị gaa n'ihu.",

  'kyc.statusLoaded': 'E bulitela ọnọdụ KYC gị',
  'kyc.profileLoaded': 'E bulitela profaịlụ gị',
  'kyc.state.notStarted': 'Ị zibeghị KYC gị. Zipu ya ka i nwee ike iwepụ ego.',
  'kyc.state.incompleteProfile':
    "Profaịlụ gị ezubeghị. Mezue profaịlụ gị ma bulite akwụkwọ gị ka ị gaa n'ihu.",
  'kyc.state.pending': 'Anatala akwụkwọ gị, a na-enyocha ha ugbu a.',
  'kyc.state.approved': 'Akwadola KYC gị. Ị nwere ike iwepụ ego ị kpatara ugbu a.',
  'kyc.state.rejected': 'A jụrụ KYC i zitere. Biko mezie ya ma zighachi ya.',
  'kyc.field.username':
    "Aha njirimara ga-enwe mkpụrụedemede, ọnụọgụ, ntụpọ (.), akara (-) ma ọ bụ akara n'okpuru (_) dị 3 ruo 30.",
  'kyc.field.phone': 'Tinye nọmba ekwentị ziri ezi (ọnụọgụ 10 ruo 15)',
  'kyc.field.firstName': 'Biko tinye aha mbụ gị nke ọma.',
  'kyc.field.lastName': 'Biko tinye aha nna gị nke ọma.',
  'kyc.field.state': 'Biko họrọ steeti gị',
  'kyc.field.localGovt': 'Biko tinye ọchịchị ime obodo gị nke ọma.',
  'kyc.field.nin': 'NIN ga-abụrịrị ọnụọgụ 11 kpọmkwem',
  'kyc.field.address': 'Biko tinye adreesị ebe obibi gị nke ọma (opekata mpe mkpụrụedemede 10).',
  'kyc.document.photo': 'Foto paspọtụ',
  'kyc.document.bill': 'Akwụkwọ ụgwọ ọkụ NEPA ma ọ bụ ụgwọ mmiri',
  'kyc.document.card': 'Kaadị NIN',
  'kyc.document.required': 'Achọrọ {document}',
  'kyc.document.notImage': '{document} ga-abụrịrị foto JPEG ma ọ bụ PNG.',
  'kyc.alreadyApproved': 'Akwadolarị KYC gị.',
  'kyc.alreadyPending': 'A ka na-enyocha KYC gị.',
  'kyc.submitted': 'E zipụla KYC gị nke ọma! A na-enyocha akwụkwọ gị.',
  'kyc.reason.photo':
    'Foto paspọtụ ahụ edoghị anya. Biko bulite foto ihu gị doro anya, nke nwere ezigbo ìhè.',
  'kyc.reason.bill':
    'A pụghị ịgụ akwụkwọ ụgwọ ọkụ ahụ ma ọ bụ na ọ karịrị ọnwa atọ. Biko bulite nke ọhụrụ.',
  'kyc.reason.card':
    'A pụghị ịgụ kaadị ma ọ bụ akwụkwọ NIN ahụ. Biko bulite foto doro anya nke kaadị ahụ dum.',
  'kyc.reason.name': "Aha dị n'akwụkwọ ndị ahụ adabaghị n'aha i tinyere.",
  'kyc.reason.nin': 'NIN i tinyere adabaghị na nke dị na kaadị NIN.',
  'upload.notMultipart': 'A ga-eziga profaịlụ ahụ dị ka fọm nwere ọtụtụ akụkụ.',
  'upload.tooLarge': 'Akwụkwọ ọ bụla agaghị akarị MB {megabytes}.',
  'upload.tooSlow': 'Mbulite ahụ were oke oge. Biko nwaa ọzọ mgbe ịntanetị gị ka mma.',
  'upload.interrupted': "Mbulite ahụ kwụsịrị n'etiti. Biko nwaa ọzọ.",
  'upload.restarting': "Ọrụ a na-amalitegharị. Biko nwaa ọzọ n'oge na-adịghị anya.",
  'upload.unexpectedFile': "Faịlụ a na-atụghị anya dị n'ihe e bulitere.",
  'upload.fieldTooLong': 'Otu ebe na fọm ahụ ogologo karịa.',
  'upload.unreadable': 'A pụghị ịgụ ihe e bulitere. Biko nwaa ọzọ.',

  'dashboard.loaded': 'E bulitela ihuenyo mbụ',
  'dashboard.maintenance':
    "Ọrụ a anaghị arụ ugbu a n'ihi na a na-edozi ya. Biko nwaa ọzọ ma emechaa.",
  'ads.loaded': 'E bulitela mgbasa ozi',
  'ads.unavailable': 'Mgbasa ozi adịghị ugbu a. Biko nwaa ọzọ ma emechaa.',
  'ads.wrongKind': 'Ụdị mgbasa ozi a anaghị enye ụgwọ ọrụ.',
  'ads.kycNeeded': 'A ga-akwado KYC gị tupu i nwee ike inweta ego site na mgbasa ozi.',
  'ads.dailyLimit': 'I ruola oke mgbasa ozi {limit} gị maka taa. Lọghachi echi!',
  'ads.beingVerified': "A na-enyocha ụgwọ ọrụ gị, ọ ga-apụta n'ego gị n'oge na-adịghị anya.",
  'ads.credited': 'E tinyela ụgwọ ọrụ gị',
  'ads.noReward': 'Mgbasa ozi anaghị akwụ ụgwọ ọrụ ugbu a.',
  'ads.watchWhole': 'Biko lee mgbasa ozi ahụ niile tupu ị rịọ ụgwọ ọrụ ọzọ.',
  'account.notFoundLogIn': 'Ahụghị akaụntụ ahụ. Biko banye ọzọ.',
  'earnings.loaded': 'E bulitela akụkọ ego ị kpatara',

  'wallet.loaded': 'E bulitela akpa ego gị',
  'bank.loaded': 'E bulitela akaụntụ bankị gị',
  'bank.chooseBank': "Biko họrọ otu n'ime: {banks}.",
  'bank.numberDigits': 'Nọmba akaụntụ ga-abụrịrị ọnụọgụ 10 kpọmkwem.',
  'bank.holderName': 'Biko tinye aha onye nwe akaụntụ ahụ.',
  'bank.notFoundAt': 'Ahụghị akaụntụ ahụ na {bank}',
  'bank.cannotCheck': 'A pụghị inyocha akaụntụ ahụ na bankị ugbu a. Biko nwaa ọzọ.',
  'bank.belongsTo': 'Akaụntụ ahụ bụ nke {holder}. Lelee aha ahụ ma nwaa ọzọ.',
  'bank.accountNotFound': 'Ahụghị akaụntụ ahụ.',
  'bank.atMost': 'Ị nweghị ike idebanye akaụntụ bankị karịrị {count}.',
  'bank.duplicate': 'Edebanyelarị akaụntụ bankị a.',
  'bank.added': 'E tinyela akaụntụ bankị gị nke ọma',
  'withdrawal.unavailable': 'Iwepụ ego anaghị arụ ọrụ ugbu a. Biko nwaa ọzọ ma emechaa.',
  'withdrawal.invalidAmount': 'Biko tinye ego ziri ezi (naanị ọnụọgụ abụọ mgbe ntụpọ gasịrị).',
  'withdrawal.minimum': 'Ego kacha nta ị nwere ike iwepụ bụ ₦500',
  'withdrawal.chooseAccount': 'Biko họrọ ma ọ bụ tinye akaụntụ bankị',
  'withdrawal.window':
    "A na-ewepụ ego naanị n'etiti elekere 7:30 nke mgbede na elekere 9:30 nke abalị kwa ụbọchị",
  'withdrawal.kycNeeded': 'A ga-akwado KYC gị tupu i nwee ike iwepụ ego.',
  'withdrawal.insufficient': "Ego dị n'akaụntụ gị ezughị. Ego dị: {amount}",
  'withdrawal.submitted': "Anatala arịrịọ iwepụ ego gị. A ga-akwụ ya n'ime awa 24.",
  'withdrawal.historyLoaded': 'E bulitela akụkọ ego i wepụrụ',
  'withdrawal.transferFailed': 'Izipu ego ahụ agaghị nke ọma',

  'page.nav.label': 'Iwu',
  'page.nav.privacy': 'Iwu nzuzo',
  'page.nav.terms': 'Usoro',
  'page.nav.delete': 'Hichapụ akaụntụ',
  'page.legal.privacyTitle': 'Iwu nzuzo',
  'page.legal.termsTitle': 'Usoro ojiji',
  'page.legal.unavailable': 'Ibe a adịghị ugbu a. Biko nwaa ọzọ ma emechaa.',
  'page.deletion.title': 'Hichapụ akaụntụ gị',
  'page.deletion.intro': 'Ọ bụrụ na i hichapụ akaụntụ Zentivo gị:',
  'page.deletion.erases':
    'a ga-ehichapụ aha gị, aha njirimara, nọmba ekwentị, adreesị, steeti, ọchịchị ime obodo na NIN gị, yana adreesị email gị;',
  'page.deletion.documents':
    'a ga-ehichapụ akwụkwọ njirimara gị (foto paspọtụ, akwụkwọ ụgwọ ọkụ, kaadị ma ọ bụ akwụkwọ NIN);',
  'page.deletion.banks': 'a ga-ewepụ akaụntụ bankị gị ma wepụ gị na ngwaọrụ niile;',
  'page.deletion.balance': "ego ọ bụla fọdụrụ n'akpa ego gị ga-efu: a gaghị akwụ ya emesịa.",
  'page.deletion.records':
    'A na-edebe ndekọ ego ị kpatara na ego i wepụrụ na-enweghị ihe ọ bụla na-egosi na ọ bụ gị, dị ka ndekọ akaụntụ ego. Ị nwere ike iji otu adreesị ahụ debanye aha ọzọ emesịa, dị ka akaụntụ ọhụrụ.',
  'page.deletion.openWithdrawal': 'A pụghị ihichapụ akaụntụ mgbe a ka na-ahazi iwepụ ego.',
  'page.deletion.emailLabel': 'Adreesị email nke akaụntụ gị',
  'page.deletion.sendCode': 'Zitere m koodu',
  'page.deletion.codeSent':
    'Ọ bụrụ na akaụntụ na-eji {email}, anyị ezigara ya koodu nwere ọnụọgụ isii. Tinye ya ka ị hichapụ akaụntụ ahụ.',
  'page.deletion.codeLabel': 'Koodu dị na email',
  'page.deletion.confirm': 'Hichapụ akaụntụ m',
  'page.deletion.newCode': 'Zite koodu ọhụrụ',
  'page.deletion.forfeitConfirm': 'Ekwenyere m ịtụfu {amount}',
  'page.deletion.doneTitle': 'E hichapụla akaụntụ',
  'page.deletion.doneHeading': 'E hichapụla akaụntụ gị',
  'page.deletion.doneText':
    'E hichapụla ozi nkeonwe gị na akwụkwọ gị, nnọkọ nbanye niile akwụsịkwala. Ị nwere ike iwepụ ngwa ahụ na ekwentị gị.',

  'mail.signOff': 'Ọ bụrụ na ọ bụghị gị rịọrọ nke a, ị nwere ike ileghara email a anya.',
  'mail.loginCode.subject': 'Koodu nbanye Zentivo gị',
  'mail.loginCode.body':
    'Koodu nbanye Zentivo gị bụ {code}. Ọ ga-arụ ọrụ ruo nkeji {minutes}, ma ọ bụ naanị otu ugboro ka i nwere ike iji ya.',
  'mail.invitation.subject': 'Debanye aha na Zentivo',
  'mail.invitation.body':
    'Mmadụ rịọrọ koodu nbanye Zentivo maka adreesị a, mana ọ dịbeghị akaụntụ Zentivo na-eji ya. Ka ị malite inweta ego, mepee ngwa Zentivo ma jiri adreesị a debanye aha.',
  'mail.signupCode.subject': 'Kwenye adreesị email gị maka Zentivo',
  'mail.signupCode.body':
    'Koodu nkwenye Zentivo gị bụ {code}. Ọ ga-arụ ọrụ ruo nkeji {minutes}, ma ọ bụ naanị otu ugboro ka i nwere ike iji ya.',
  'mail.deletionCode.subject': 'Kwenye ihichapụ akaụntụ Zentivo gị',
  'mail.deletionCode.body':
    'Koodu gị iji hichapụ akaụntụ Zentivo gị bụ {code}. Ọ ga-arụ ọrụ ruo nkeji {minutes}, ma ọ bụ naanị otu ugboro ka i nwere ike iji ya. Ṅaa ntị: itinye ya ga-ehichapụ akaụntụ gị, akwụkwọ njirimara gị na akaụntụ bankị gị kpamkpam; ego ọ bụla fọdụrụ ga-efu.',
  'mail.deletionCode.signOff':
    'Ọ bụrụ na ọ bụghị gị rịọrọ nke a, leghara email a anya: akaụntụ gị ga-anọgide otu ọ dị.',
};
