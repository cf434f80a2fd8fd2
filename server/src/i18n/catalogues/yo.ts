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

  'mail.signOff': 'Tí kì í bá ṣe ìwọ lo béèrè fún èyí, o lè fojú fo ímeèlì yìí.',
  'mail.loginCode.subject': 'Kóòdù ìwọlé Zentivo rẹ',
  'mail.loginCode.body':
    'Kóòdù ìwọlé Zentivo rẹ ni {code}. Ó wúlò fún ìṣẹ́jú {minutes}, ẹ̀ẹ̀kan ṣoṣo sì ni o lè lò ó.',
  'mail.invitation.subject': 'Forúkọsílẹ̀ fún Zentivo',
  'mail.invitation.body':
    'Ẹnì kan béèrè kóòdù ìwọlé Zentivo fún àdírẹ́sì yìí, ṣùgbọ́n kò sí àkáǹtì Zentivo tó ń lò ó síbẹ̀. Láti bẹ̀rẹ̀ sí í pa owó, ṣí áàpù Zentivo kí o sì forúkọsílẹ̀ pẹ̀lú àdírẹ́sì yìí.',
  'mail.signupCode.subject': 'Jẹ́rìísí àdírẹ́sì ímeèlì rẹ fún Zentivo',
  'mail.signupCode.body':
    'Kóòdù ìjẹ́rìísí Zentivo rẹ ni {code}. Ó wúlò fún ìṣẹ́jú {minutes}, ẹ̀ẹ̀kan ṣoṣo sì ni o lè lò ó.',
  'mail.deletionCode.subject': 'Jẹ́rìísí pé o fẹ́ pa àkáǹtì Zentivo rẹ rẹ́',
  'mail.deletionCode.body':
    'Kóòdù láti pa àkáǹtì Zentivo rẹ rẹ́ ni {code}. Ó wúlò fún ìṣẹ́jú {minutes}, ẹ̀ẹ̀kan ṣoṣo sì ni o lè lò ó. Tí o bá tẹ̀ ẹ́, a ó pa àkáǹtì rẹ, àwọn ìwé ìdánimọ̀ rẹ àti àwọn àkáǹtì báǹkì rẹ rẹ́ pátápátá; owó yòówù tó bá kù yóò sọnù.',
  'mail.deletionCode.signOff':
    'Tí kì í bá ṣe ìwọ lo béèrè fún èyí, fojú fo ímeèlì yìí: àkáǹtì rẹ yóò wà bó ṣe wà.',
};
