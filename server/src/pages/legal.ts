import fs from 'node:fs';
import path from 'node:path';
import MarkdownIt from 'markdown-it';
import type { FastifyInstance } from 'fastify';
import type { Config } from '#config.ts';
import { escapeHtml, HTML_TYPE, page } from './html.ts';
import type { PlainMessageKey } from '#i18n/catalogues/index.ts';
import { english, t } from '#i18n/translate.ts';

/** The operator's raw HTML is not passed through: the files are Markdown only. */
const markdown = new MarkdownIt({ html: false, linkify: true, typographer: false });

/** The documents, each with the key of the title it has when its file has no heading. */
export const LEGAL_DOCUMENTS = {
  privacy: { file: 'privacy.md', title: 'page.legal.privacyTitle' },
  terms: { file: 'terms.md', title: 'page.legal.termsTitle' },
} as const satisfies Record<string, { file: string; title: PlainMessageKey }>;

export type LegalDocument = keyof typeof LEGAL_DOCUMENTS;

/** The values that `{{name}}` in the files stands for, from the service's settings. */
export function legalValues(config: Config): Readonly<Record<string, string>> {
  return {
    operator_name: config.operatorName,
    operator_contact: config.operatorContact,
    record_retention_years: String(config.recordRetentionYears),
    session_days: String(Math.round(config.sessionMaxSeconds / 86400)),
    code_minutes: String(Math.round(config.codeTtlSeconds / 60)),
  };
}

/**
 * One document as HTML. The Markdown is rendered first and the settings are put in afterwards,
 * escaped, so a setting is always plain text: never markup, never a link. An unknown name
 * stays as written, which shows the operator the mistake.
 */
export function renderLegal(source: string, values: Readonly<Record<string, string>>): string {
  return markdown
    .render(source)
    .replace(/\{\{\s*([a-z_]+)\s*\}\}/g, (whole, name: string) =>
      Object.hasOwn(values, name) ? escapeHtml(values[name] ?? '') : whole,
    );
}

/** The first level-one heading of the Markdown, for the page title. */
function headingOf(source: string): string | null {
  return /^#\s+(.+)$/m.exec(source)?.[1]?.trim() ?? null;
}

/** "/privacy" and "/terms", read from the operator's files on every request, so edits show at once. */
export function legalRoutes(app: FastifyInstance, config: Config): void {
  for (const [name, document] of Object.entries(LEGAL_DOCUMENTS)) {
    app.get(`/${name}`, { config: { usersLanguage: true } }, async (_request, reply) => {
      const file = path.join(config.legalDir, document.file);
      let source: string;
      try {
        source = await fs.promises.readFile(file, 'utf8');
      } catch (error) {
        console.error(
          `The ${english(document.title)} cannot be read from ${file}: ${(error as Error).message}`,
        );
        return reply
          .code(503)
          .type(HTML_TYPE)
          .send(
            page(
              t(document.title),
              `<h1>${escapeHtml(t(document.title))}</h1><p>${escapeHtml(t('page.legal.unavailable'))}</p>`,
            ),
          );
      }
      const values = legalValues(config);
      const title = headingOf(source)?.replace(
        /\{\{\s*([a-z_]+)\s*\}\}/g,
        (whole, key: string) => values[key] ?? whole,
      );
      return (
        reply
          .type(HTML_TYPE)
          .header('Cache-Control', 'no-cache')
          // The document is the operator's, written in English; the frame around it is the reader's.
          .send(
            page(
              title ?? t(document.title),
              `<div lang="en">\n${renderLegal(source, values)}</div>`,
            ),
          )
      );
    });
  }
}
