/** `init` with an Accept-Language header of `language` after the headers it already has. */
export function withLanguageHeader(init: RequestInit, language: string): RequestInit {
  const { headers } = init;
  if (headers instanceof Headers) {
    const copy = new Headers(headers);
    copy.set('Accept-Language', language);
    return { ...init, headers: copy };
  }
  if (Array.isArray(headers)) {
    return { ...init, headers: [...headers, ['Accept-Language', language]] };
  }
  return { ...init, headers: { ...headers, 'Accept-Language': language } };
}

/** A fetch that sends the app's current language with every request. */
export function withAcceptLanguage(send: typeof fetch, language: () => string): typeof fetch {
  return (input, init) => send(input, withLanguageHeader(init ?? {}, language()));
}
