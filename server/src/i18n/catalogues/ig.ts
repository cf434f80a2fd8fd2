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
    'OTP ezighi ezi ma ọ bụ na oge ya agafeela. Ọ bụrụ na etinye koodu ahụ n’ụzọ ezighi ezi ugboro 5, ọ gaghị arụ ọrụ ọzọ: rịọ nke ọhụrụ.',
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
    'Koodu gị iji hichapụ akaụntụ Zentivo gị bụ {code}. Ọ ga-arụ ọrụ ruo nkeji {minutes}, ma ọ bụ naanị otu ugboro ka i nwere ike iji ya. Itinye ya ga-ehichapụ akaụntụ gị, akwụkwọ njirimara gị na akaụntụ bankị gị kpamkpam; ego ọ bụla fọdụrụ ga-efu.',
  'mail.deletionCode.signOff':
    'Ọ bụrụ na ọ bụghị gị rịọrọ nke a, leghara email a anya: akaụntụ gị ga-anọgide otu ọ dị.',
};
