import { Layout, type Chrome } from './Layout.tsx';

/** A page that only says something: a refusal, a page not found, a done set-up. */
export function MessagePage({
  title,
  text,
  operator,
  link,
}: {
  title: string;
  text: string;
  operator: Chrome | null;
  link?: { href: string; label: string };
}) {
  return (
    <Layout title={title} chrome={operator}>
      <p>{text}</p>
      <p>
        <a href={link?.href ?? '/admin'}>{link?.label ?? 'Back to the console'}</a>
      </p>
    </Layout>
  );
}
