import type { ServiceContext } from '#services/context.ts';
import type { Actor } from '#services/audit.ts';
import {
  disableOperator,
  inviteOperator,
  listOperators,
  operatorByEmail,
  resetOperator,
  setupPath,
} from '#services/operators.ts';
import { normaliseEmail } from '#validation.ts';
import { UsageError } from './usage.ts';

type Out = (line: string) => void;

async function operatorId(ctx: ServiceContext, email: string | undefined): Promise<number> {
  const address = normaliseEmail(email ?? '');
  const operator = address === null ? undefined : await operatorByEmail(ctx.db, address);
  if (operator === undefined) throw new UsageError(`No operator ${email ?? ''}.`);
  return operator.id;
}

function printLink(ctx: ServiceContext, token: string, out: Out): void {
  out(`One-time set-up link (valid for 3 days, shown only now):`);
  out(`${ctx.config.publicUrl}${setupPath(token)}`);
}

/** `operators list|add|reset|disable`: the console's accounts. */
export async function operators(
  ctx: ServiceContext,
  args: string[],
  out: Out,
  actor: Actor,
): Promise<void> {
  const [verb, email, role] = args;
  if (verb === 'list') {
    const rows = await listOperators(ctx.db);
    if (rows.length === 0) out('No operators.');
    for (const row of rows) out(`${row.email.padEnd(32)} ${row.role.padEnd(9)} ${row.status}`);
    return;
  }
  if (verb === 'add') {
    const outcome = await inviteOperator(ctx, email ?? '', role, actor);
    if (outcome.kind === 'refused') throw new UsageError(outcome.message);
    out(`Operator ${normaliseEmail(email ?? '') ?? ''} created with role ${role ?? ''}.`);
    printLink(ctx, outcome.token, out);
    return;
  }
  if (verb === 'reset') {
    const token = await resetOperator(ctx, await operatorId(ctx, email), actor);
    if (token === null) throw new UsageError(`No operator ${email ?? ''}.`);
    printLink(ctx, token, out);
    return;
  }
  if (verb === 'disable') {
    const done = await disableOperator(ctx, await operatorId(ctx, email), actor);
    out(
      done ? `Operator ${email ?? ''} disabled.` : `Operator ${email ?? ''} was already disabled.`,
    );
    return;
  }
  throw new UsageError(
    'Usage: npm run admin -- operators <list|add EMAIL ROLE|reset EMAIL|disable EMAIL>',
  );
}
