import type { Catalogue } from './keys.ts';

/** Yoruba. */
export const yo: Catalogue = {
  'request.unreadable': 'A kò lè ka ìbéèrè náà.',
  'request.notFound': 'A kò rí i.',
  'request.tooSlow': 'Ìbéèrè náà pẹ́ jù kí ó tó dé. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i.',
  'request.tooLarge': 'Ìbéèrè náà tóbi jù.',
  'request.unsupportedType': 'A kò gba irú àkóónú yìí.',
  'request.tooMany': 'Ìbéèrè ti pọ̀ jù. Jọ̀wọ́ dúró díẹ̀, kí o sì tún gbìyànjú.',
  'request.serverError': 'Àṣìṣe wà lórí sáfà. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i nígbà míì.',
  'request.refused': 'A kọ ìbéèrè náà.',
  'request.outOfStorage': 'Ààyè ìpamọ́ iṣẹ́ náà ti tán',
  'request.notJsonObject': 'Ìbéèrè náà gbọ́dọ̀ jẹ́ ohun JSON.',
  'request.unknown': 'A kò mọ ìbéèrè yìí.',
  'request.unknownAction': 'A kò mọ iṣẹ́ yìí.',

  'session.notYours': 'Ìwọlé rẹ kò bá àkáǹtì yìí mu. Jọ̀wọ́ wọlé lẹ́ẹ̀kan sí i.',
  'session.loginAgain': 'O kò ní àṣẹ: jọ̀wọ́ wọlé lẹ́ẹ̀kan sí i kí o lè tẹ̀síwájú.',
  'account.suspended': 'A ti dá àkáǹtì rẹ dúró. Tí o bá rò pé àṣìṣe ni, jọ̀wọ́ kàn sí ẹ̀ka ìrànlọ́wọ́.',

  'code.invalidEmail': 'Jọ̀wọ́ tẹ àdírẹ́sì ímeèlì tó tọ̀nà.',
  'code.waitOneSecond': 'Jọ̀wọ́ dúró fún ìṣẹ́jú-àáyá {seconds} kí o tó béèrè kóòdù tuntun.',
  'code.waitSeconds': 'Jọ̀wọ́ dúró fún ìṣẹ́jú-àáyá {seconds} kí o tó béèrè kóòdù tuntun.',
  'code.tooManyRequests': 'O ti béèrè kóòdù lọ́pọ̀ ìgbà jù. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i nígbà míì.',
  'code.wrong':
    'OTP náà kò tọ̀nà tàbí àkókò rẹ̀ ti kọjá. Tí a bá tẹ kóòdù kan ní àṣìṣe nígbà 5, kò ní ṣiṣẹ́ mọ́: béèrè tuntun.',
  'code.clientLocked': 'Ìgbìyànjú tí kò yọrí ti pọ̀ jù. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i lẹ́yìn wákàtí kan.',
  'code.addressResting':
    'Ìgbìyànjú tí kò yọrí ti pọ̀ jù fún àdírẹ́sì yìí. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i lẹ́yìn ìṣẹ́jú díẹ̀.',
  'code.mailFailed': 'A kò lè fi kóòdù náà ránṣẹ́. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i.',

  'login.disabled': 'Ìwọlé kò ṣiṣẹ́ báyìí. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i nígbà míì.',
  'login.successful': 'O ti wọlé ní àṣeyọrí',
  'logout.done': 'O ti jáde',

  'signup.closed': 'Ìforúkọsílẹ̀ ti tì báyìí. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i nígbà míì.',
  'signup.expired': 'Àkókò ìforúkọsílẹ̀ rẹ ti kọjá. Jọ̀wọ́ bẹ̀rẹ̀ lẹ́ẹ̀kan sí i.',
  'signup.mailFailed': 'A kò lè fi ímeèlì ìjẹ́rìísí ránṣẹ́. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i.',
  'signup.codeSent': 'A ti fi kóòdù ìjẹ́rìísí ránṣẹ́ sí ímeèlì rẹ.',
  'signup.codeResent': 'A ti fi kóòdù ìjẹ́rìísí tuntun ránṣẹ́!',
  'signup.accountExists': 'Àkáǹtì kan ti wà pẹ̀lú ímeèlì yìí. Jọ̀wọ́ wọlé.',
  'signup.registered': 'Ìforúkọsílẹ̀ rẹ ti yọrí sí rere!',
  'signup.verified': 'A ti jẹ́rìísí ímeèlì rẹ. Jọ̀wọ́ parí àkọsílẹ̀ rẹ.',

  'deletion.codeSent': 'A ti fi kóòdù ránṣẹ́ sí ímeèlì rẹ láti jẹ́rìísí pé o fẹ́ pa àkáǹtì rẹ rẹ́.',
  'deletion.deleted': 'A ti pa àkáǹtì rẹ rẹ́.',
  'deletion.withdrawalOpen':
    'O ní owó tí o ń gbà jáde tí a ṣì ń ṣiṣẹ́ lé lórí. A lè pa àkáǹtì rẹ rẹ́ nígbà tí a bá ti san án tàbí tí kò bá yọrí.',
  'deletion.forfeit':
    'Owó {amount} tó kù nínú àkáǹtì rẹ yóò sọnù tí a bá pa àkáǹtì rẹ rẹ́. Jẹ́rìísí pé o gbà láti pàdánù {amount} kí o tó tẹ̀síwájú.',

  'kyc.statusLoaded': 'A ti gbé ipò KYC rẹ wá',
  'kyc.profileLoaded': 'A ti gbé àkọsílẹ̀ rẹ wá',
  'kyc.state.notStarted': 'O kò tíì fi KYC rẹ ránṣẹ́. Fi ránṣẹ́ kí o lè gba owó jáde.',
  'kyc.state.incompleteProfile':
    'Àkọsílẹ̀ rẹ kò tíì pé. Parí àkọsílẹ̀ rẹ kí o sì gbé àwọn ìwé rẹ sókè láti tẹ̀síwájú.',
  'kyc.state.pending': 'A ti gba àwọn ìwé rẹ, a sì ń yẹ̀ wọ́n wò.',
  'kyc.state.approved': 'A ti fọwọ́ sí KYC rẹ. O lè gba owó tí o pa jáde báyìí.',
  'kyc.state.rejected': 'A kò gba KYC tí o fi ránṣẹ́. Jọ̀wọ́ ṣàtúnṣe rẹ̀ kí o sì tún fi ránṣẹ́.',
  'kyc.field.username':
    'Orúkọ olùmúlò gbọ́dọ̀ ní lẹ́tà, nọ́ńbà, àmì ìdúró (.), àmì ìlà (-) tàbí àmì ìlà ìsàlẹ̀ (_) tí ó jẹ́ 3 sí 30.',
  'kyc.field.phone': 'Tẹ nọ́ńbà fóònù tó tọ̀nà (nọ́ńbà 10 sí 15)',
  'kyc.field.firstName': 'Jọ̀wọ́ tẹ orúkọ àkọ́kọ́ tó tọ̀nà.',
  'kyc.field.lastName': 'Jọ̀wọ́ tẹ orúkọ ìdílé tó tọ̀nà.',
  'kyc.field.state': 'Jọ̀wọ́ yan ìpínlẹ̀',
  'kyc.field.localGovt': 'Jọ̀wọ́ tẹ ìjọba ìbílẹ̀ tó tọ̀nà.',
  'kyc.field.nin': 'NIN gbọ́dọ̀ jẹ́ nọ́ńbà 11 gẹ́lẹ́',
  'kyc.field.address': 'Jọ̀wọ́ tẹ àdírẹ́sì ibùgbé tó tọ̀nà (ó kéré tán lẹ́tà 10).',
  'kyc.document.photo': 'Fọ́tò pásípọ̀ọ̀tì',
  'kyc.document.bill': 'Ìwé owó iná NEPA tàbí owó omi',
  'kyc.document.card': 'Káàdì NIN',
  'kyc.document.required': 'A nílò {document}',
  'kyc.document.notImage': '{document} gbọ́dọ̀ jẹ́ àwòrán JPEG tàbí PNG.',
  'kyc.alreadyApproved': 'A ti fọwọ́ sí KYC rẹ tẹ́lẹ̀.',
  'kyc.alreadyPending': 'A ṣì ń yẹ KYC rẹ wò.',
  'kyc.submitted': 'A ti gba KYC rẹ ní àṣeyọrí! A ń yẹ àwọn ìwé rẹ wò.',
  'kyc.reason.photo':
    'Fọ́tò pásípọ̀ọ̀tì náà kò ṣe kedere. Jọ̀wọ́ gbé fọ́tò ojú rẹ tó ṣe kedere, tí ìmọ́lẹ̀ sì tàn sí dáadáa, sókè.',
  'kyc.reason.bill': 'A kò lè ka ìwé owó iná náà tàbí ó ti ju oṣù mẹ́ta lọ. Jọ̀wọ́ gbé tuntun sókè.',
  'kyc.reason.card':
    'A kò lè ka káàdì tàbí ìwé NIN náà. Jọ̀wọ́ gbé àwòrán gbogbo káàdì náà tó ṣe kedere sókè.',
  'kyc.reason.name': 'Orúkọ tó wà lórí àwọn ìwé náà kò bá orúkọ tí o tẹ̀ mu.',
  'kyc.reason.nin': 'NIN tí o tẹ̀ kò bá èyí tó wà lórí káàdì NIN mu.',
  'upload.notMultipart': 'A gbọ́dọ̀ fi àkọsílẹ̀ náà ránṣẹ́ ní fọ́ọ̀mù ẹlẹ́ka púpọ̀.',
  'upload.tooLarge': 'Ìwé kọ̀ọ̀kan kò gbọ́dọ̀ ju MB {megabytes} lọ.',
  'upload.tooSlow': 'Gbígbé sókè náà pẹ́ jù. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i pẹ̀lú ìsopọ̀ tó dára jù.',
  'upload.interrupted': 'Gbígbé sókè náà dá dúró láàárín. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i.',
  'upload.restarting': 'Iṣẹ́ náà ń tún bẹ̀rẹ̀. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i láìpẹ́.',
  'upload.unexpectedFile': 'Fáìlì kan tí a kò retí wà nínú ohun tí o gbé sókè.',
  'upload.fieldTooLong': 'Ọ̀kan lára àwọn àyè fọ́ọ̀mù náà ti gùn jù.',
  'upload.unreadable': 'A kò lè ka ohun tí o gbé sókè. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i.',

  'dashboard.loaded': 'A ti gbé ojú-ìwé àkọ́kọ́ wá',
  'dashboard.maintenance':
    'Iṣẹ́ náà kò sí fún ìgbà díẹ̀ nítorí àtúnṣe. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i nígbà míì.',
  'ads.loaded': 'A ti gbé àwọn ìpolówó wá',
  'ads.unavailable': 'Kò sí ìpolówó báyìí. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i nígbà míì.',
  'ads.wrongKind': 'Irú ìpolówó yìí kò ní èrè.',
  'ads.kycNeeded': 'A gbọ́dọ̀ fọwọ́ sí KYC rẹ kí o tó lè pa owó láti inú ìpolówó.',
  'ads.dailyLimit': 'O ti dé òpin ìpolówó {limit} rẹ fún òní. Padà wá lọ́la!',
  'ads.beingVerified': 'A ń ṣàyẹ̀wò èrè rẹ, yóò sì hàn nínú owó rẹ láìpẹ́.',
  'ads.credited': 'A ti san èrè rẹ sínú àkáǹtì rẹ',
  'ads.noReward': 'Àwọn ìpolówó kò san èrè báyìí.',
  'ads.watchWhole': 'Jọ̀wọ́ wo gbogbo ìpolówó náà kí o tó béèrè èrè mìíràn.',
  'account.notFoundLogIn': 'A kò rí àkáǹtì náà. Jọ̀wọ́ wọlé lẹ́ẹ̀kan sí i.',
  'earnings.loaded': 'A ti gbé ìtàn owó tí o pa wá',

  'wallet.loaded': 'A ti gbé àpò owó rẹ wá',
  'bank.loaded': 'A ti gbé àwọn àkáǹtì báǹkì rẹ wá',
  'bank.chooseBank': 'Jọ̀wọ́ yan ọ̀kan nínú: {banks}.',
  'bank.numberDigits': 'Nọ́ńbà àkáǹtì gbọ́dọ̀ jẹ́ nọ́ńbà 10 gẹ́lẹ́.',
  'bank.holderName': 'Jọ̀wọ́ tẹ orúkọ ẹni tó ni àkáǹtì náà.',
  'bank.notFoundAt': 'A kò rí àkáǹtì náà ní {bank}',
  'bank.cannotCheck': 'A kò lè yẹ àkáǹtì náà wò lọ́dọ̀ báǹkì báyìí. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i.',
  'bank.belongsTo': 'Àkáǹtì náà jẹ́ ti {holder}. Ṣàyẹ̀wò orúkọ náà kí o sì tún gbìyànjú.',
  'bank.accountNotFound': 'A kò rí àkáǹtì náà.',
  'bank.atMost': 'O kò lè forúkọ àkáǹtì báǹkì tó ju {count} lọ sílẹ̀.',
  'bank.duplicate': 'O ti forúkọ àkáǹtì báǹkì yìí sílẹ̀ tẹ́lẹ̀.',
  'bank.added': 'A ti fi àkáǹtì báǹkì rẹ kún un ní àṣeyọrí',
  'withdrawal.unavailable': 'Gbígba owó jáde kò ṣiṣẹ́ báyìí. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i nígbà míì.',
  'withdrawal.invalidAmount': 'Jọ̀wọ́ tẹ iye owó tó tọ̀nà (nọ́ńbà méjì péré lẹ́yìn àmì ìdúró).',
  'withdrawal.minimum': 'Owó tó kéré jù tí o lè gbà jáde ni ₦500',
  'withdrawal.chooseAccount': 'Jọ̀wọ́ yan àkáǹtì báǹkì tàbí fi ọ̀kan kún un',
  'withdrawal.window':
    'Gbígba owó jáde ṣeé ṣe láàárín aago 7:30 alẹ́ sí aago 9:30 alẹ́ nìkan lójoojúmọ́',
  'withdrawal.kycNeeded': 'A gbọ́dọ̀ fọwọ́ sí KYC rẹ kí o tó lè gba owó jáde.',
  'withdrawal.insufficient': 'Owó rẹ kò tó. Èyí tó wà: {amount}',
  'withdrawal.submitted': 'A ti gba ìbéèrè rẹ láti gba owó jáde. A ó san án láàárín wákàtí 24.',
  'withdrawal.historyLoaded': 'A ti gbé ìtàn owó tí o ti gbà jáde wá',
  'withdrawal.transferFailed': 'Fífi owó ránṣẹ́ náà kò yọrí',

  'page.nav.label': 'Òfin',
  'page.nav.privacy': 'Ìlànà Ìpamọ́',
  'page.nav.terms': 'Àwọn òfin',
  'page.nav.delete': 'Pa àkáǹtì rẹ́',
  'page.legal.privacyTitle': 'Ìlànà Ìpamọ́',
  'page.legal.termsTitle': 'Òfin Ìlò',
  'page.legal.unavailable': 'Ojú-ìwé yìí kò sí báyìí. Jọ̀wọ́ gbìyànjú lẹ́ẹ̀kan sí i nígbà míì.',
  'page.deletion.title': 'Pa àkáǹtì rẹ rẹ́',
  'page.deletion.intro': 'Pípa àkáǹtì Zentivo rẹ rẹ́ yóò:',
  'page.deletion.erases':
    'pa orúkọ rẹ, orúkọ olùmúlò, nọ́ńbà fóònù, àdírẹ́sì, ìpínlẹ̀, ìjọba ìbílẹ̀ àti NIN rẹ, àti àdírẹ́sì ímeèlì rẹ rẹ́;',
  'page.deletion.documents':
    'pa àwọn ìwé ìdánimọ̀ rẹ rẹ́ (fọ́tò pásípọ̀ọ̀tì, ìwé owó iná, káàdì tàbí ìwé NIN);',
  'page.deletion.banks': 'yọ àwọn àkáǹtì báǹkì rẹ kúrò, yóò sì mú ọ jáde lórí gbogbo ẹ̀rọ;',
  'page.deletion.balance':
    'sọ owó yòówù tó kù nínú àpò owó rẹ nù: a kò ní lè san án jáde lẹ́yìn náà.',
  'page.deletion.records':
    'A ó pa àkọsílẹ̀ owó tí o pa àti èyí tí o gbà jáde mọ́ láìsí ohunkóhun tó fi ọ́ hàn, gẹ́gẹ́ bí àkọsílẹ̀ ìṣirò owó. O lè tún forúkọsílẹ̀ pẹ̀lú àdírẹ́sì kan náà nígbà míì, gẹ́gẹ́ bí àkáǹtì tuntun.',
  'page.deletion.openWithdrawal':
    'A kò lè pa àkáǹtì rẹ́ nígbà tí a ṣì ń ṣiṣẹ́ lórí owó tí o ń gbà jáde.',
  'page.deletion.emailLabel': 'Àdírẹ́sì ímeèlì àkáǹtì rẹ',
  'page.deletion.sendCode': 'Fi kóòdù ránṣẹ́ sí mi',
  'page.deletion.codeSent':
    'Tí àkáǹtì kan bá ń lo {email}, a ti fi kóòdù oníye mẹ́fà ránṣẹ́ sí i. Tẹ̀ ẹ́ láti pa àkáǹtì náà rẹ́.',
  'page.deletion.codeLabel': 'Kóòdù inú ímeèlì',
  'page.deletion.confirm': 'Pa àkáǹtì mi rẹ́',
  'page.deletion.newCode': 'Fi kóòdù tuntun ránṣẹ́',
  'page.deletion.forfeitConfirm': 'Mo gbà láti pàdánù {amount}',
  'page.deletion.doneTitle': 'A ti pa àkáǹtì rẹ́',
  'page.deletion.doneHeading': 'A ti pa àkáǹtì rẹ rẹ́',
  'page.deletion.doneText':
    'A ti pa àwọn ìsọfúnni àti ìwé rẹ rẹ́, gbogbo ìwọlé rẹ sì ti parí. O lè yọ áàpù náà kúrò lórí fóònù rẹ.',

  'mail.signOff': 'Tí kì í bá ṣe ìwọ lo béèrè fún èyí, o lè fojú fo ímeèlì yìí.',
  'mail.loginCode.subject': 'Kóòdù ìwọlé Zentivo rẹ',
  'mail.loginCode.body':
    'Kóòdù ìwọlé Zentivo rẹ ni {code}. Ó máa ṣiṣẹ́ fún ìṣẹ́jú {minutes}, ẹ̀ẹ̀kan ṣoṣo sì ni o lè lò ó.',
  'mail.invitation.subject': 'Forúkọsílẹ̀ fún Zentivo',
  'mail.invitation.body':
    'Ẹnì kan béèrè kóòdù ìwọlé Zentivo fún àdírẹ́sì yìí, ṣùgbọ́n kò sí àkáǹtì Zentivo tó ń lò ó síbẹ̀. Láti bẹ̀rẹ̀ sí í pa owó, ṣí áàpù Zentivo kí o sì forúkọsílẹ̀ pẹ̀lú àdírẹ́sì yìí.',
  'mail.signupCode.subject': 'Jẹ́rìísí àdírẹ́sì ímeèlì rẹ fún Zentivo',
  'mail.signupCode.body':
    'Kóòdù ìjẹ́rìísí Zentivo rẹ ni {code}. Ó máa ṣiṣẹ́ fún ìṣẹ́jú {minutes}, ẹ̀ẹ̀kan ṣoṣo sì ni o lè lò ó.',
  'mail.deletionCode.subject': 'Jẹ́rìísí pé o fẹ́ pa àkáǹtì Zentivo rẹ rẹ́',
  'mail.deletionCode.body':
    'Kóòdù láti pa àkáǹtì Zentivo rẹ rẹ́ ni {code}. Ó máa ṣiṣẹ́ fún ìṣẹ́jú {minutes}, ẹ̀ẹ̀kan ṣoṣo sì ni o lè lò ó. Tí o bá tẹ̀ ẹ́, a ó pa àkáǹtì rẹ, àwọn ìwé ìdánimọ̀ rẹ àti àwọn àkáǹtì báǹkì rẹ rẹ́ pátápátá; owó yòówù tó bá kù yóò sọnù.',
  'mail.deletionCode.signOff':
    'Tí kì í bá ṣe ìwọ lo béèrè fún èyí, fojú fo ímeèlì yìí: àkáǹtì rẹ yóò wà bó ṣe wà.',
};
