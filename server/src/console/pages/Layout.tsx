import type { ComponentChildren } from 'preact';
import type { Role } from '#services/operators.ts';

/** The signed-in operator as pages see them, with the CSRF token their forms carry. */
export interface Chrome {
  readonly email: string;
  readonly role: Role;
  readonly csrf: string;
}

const SECTIONS: readonly { href: string; label: string; roles: readonly Role[] }[] = [
  { href: '/admin/kyc', label: 'KYC review', roles: ['reviewer', 'admin'] },
  { href: '/admin/payouts', label: 'Payouts', roles: ['payouts', 'admin'] },
  { href: '/admin/users', label: 'Users', roles: ['reviewer', 'payouts', 'admin'] },
  { href: '/admin/settings', label: 'Switches and ads', roles: ['admin'] },
  { href: '/admin/operators', label: 'Operators', roles: ['admin'] },
  { href: '/admin/audit', label: 'Audit trail', roles: ['admin'] },
];

export function CsrfField({ chrome }: { chrome: Chrome }) {
  return <input type="hidden" name="csrf" value={chrome.csrf} />;
}

export function Layout({
  title,
  chrome,
  notice,
  error,
  children,
}: {
  title: string;
  chrome: Chrome | null;
  notice?: string | null | undefined;
  error?: string | null | undefined;
  children: ComponentChildren;
}) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="color-scheme" content="light dark" />
        <title>{`${title} · Zentivo console`}</title>
        <link rel="stylesheet" href="/admin/assets/console.css" />
      </head>
      <body>
        <a class="skip" href="#main">
          Skip to content
        </a>
        <header class="top">
          <a class="brand" href="/admin">
            Zentivo console
          </a>
          {chrome === null ? null : (
            <>
              <nav aria-label="Sections">
                <ul>
                  {SECTIONS.filter((section) => section.roles.includes(chrome.role)).map(
                    (section) => (
                      <li key={section.href}>
                        <a href={section.href}>{section.label}</a>
                      </li>
                    ),
                  )}
                </ul>
              </nav>
              <form method="post" action="/admin/logout" class="signout">
                <span class="who">
                  {chrome.email} ({chrome.role})
                </span>
                <CsrfField chrome={chrome} />
                <button type="submit">Sign out</button>
              </form>
            </>
          )}
        </header>
        <main id="main" tabIndex={-1}>
          <h1>{title}</h1>
          {notice ? (
            <p class="notice" role="status">
              {notice}
            </p>
          ) : null}
          {error ? (
            <p class="error" role="alert">
              {error}
            </p>
          ) : null}
          {children}
        </main>
      </body>
    </html>
  );
}
