import fs from 'node:fs';
import path from 'node:path';
import { nairaText } from '#money.ts';
import { adConfigChanges, type AdConfigInput } from '#services/adConfig.ts';
import type { Service } from '#service.ts';
import type { ServiceContext } from '#services/context.ts';
import { recentCallbacks, refusalsSince } from '#services/ads/callbackHistory.ts';
import { listSubmissions, reviewSubmission } from '#services/kyc.ts';
import {
  approveWithdrawal,
  retryWithdrawal,
  settleWithdrawal,
  type OperatorOutcome,
} from '#services/payouts/transfers.ts';
import {
  DEMO_ACCOUNT_NUMBER,
  listWithdrawals,
  seedDemoAccount,
  submissionDocumentFiles,
  withdrawalTransfer,
} from '#services/operator.ts';
import { SWITCHES, type ServiceSettings } from '#services/settings.ts';
import { findUserByEmail } from '#services/users.ts';
import { auditStep, commandLineActor, type Actor } from '#services/audit.ts';
import { operators } from './operatorCommands.ts';
import { UsageError } from './usage.ts';
import { localTimeText } from '#clock.ts';
import { normaliseEmail, recordId } from '#validation.ts';

export { UsageError };

export const USAGE = `Usage: npm run admin -- <command>

  kyc list [pending|approved|rejected]     list KYC submissions (all by default)
  kyc approve <submission-id>              approve a pending submission
  kyc reject <submission-id> <reason...>   reject a pending submission with a reason
  kyc documents <submission-id> <folder>   write the submission's three images to a folder
  withdrawals list [pending|processing|completed|failed]
  withdrawals show <id>                    the transfer: reference, stage, tries, last error,
                                           and the payout provider's status
  withdrawals approve <id>                 send a withdrawal above the automatic limit
  withdrawals retry <id>                   send again one whose tries are used up
  withdrawals complete <id> [note...]      mark a pending or processing withdrawal paid
  withdrawals fail <id> <reason...>        mark it failed; the amount is refunded
  switches                                 show the switches
  switches <home|ads|withdrawals|login|signup> <on|off>
  ads config                               show the ad configuration
  ads config [--video-ad-id ID] [--interstitial-ad-id ID] [--video-reward NAIRA]
             [--interstitial-reward NAIRA] [--daily-limit N]
                                           the app's simulated units: sim:rewarded,
                                           sim:no-fill, sim:show-fails, sim:reward-after-close
  ads callbacks                            refused reward callbacks of the last 24 hours, by reason
  ads callbacks <email>                    the user's latest verified and refused reward callbacks
  seed-demo [email]                        create a demonstration account (approved KYC,
                                           a balance and a bank account) and print its e-mail
  operators list                           list the console's operators
  operators add <email> <reviewer|payouts|admin>
                                           create an operator; prints a one-time set-up link
  operators reset <email>                  a new set-up link (new password and app code)
  operators disable <email>                stop an operator from signing in`;

type Out = (line: string) => void;

function id(text: string | undefined): number {
  const value = recordId(text);
  if (value === null) throw new UsageError(`"${text ?? ''}" is not an id`);
  return value;
}

/** Copies a submission's documents out of the store (folder or database) for the reviewer. */
async function exportDocuments(
  ctx: Service,
  submissionId: number,
  folder: string | undefined,
  out: Out,
): Promise<void> {
  if (folder === undefined || folder.trim() === '') throw new UsageError('Name a folder.');
  const files = await submissionDocumentFiles(ctx, submissionId);
  if (files === null) throw new UsageError(`No KYC submission #${submissionId}.`);
  await fs.promises.mkdir(folder, { recursive: true });
  for (const [label, name] of Object.entries(files)) {
    const bytes = await ctx.uploads.documents.read(name);
    if (bytes === null) throw new Error(`document ${name} of #${submissionId} is missing`);
    const file = path.join(folder, `${submissionId}-${label}${path.extname(name)}`);
    await fs.promises.writeFile(file, bytes, { flag: 'wx' });
    out(file);
  }
}

async function kyc(ctx: Service, args: string[], out: Out, actor: Actor): Promise<void> {
  const [verb, target, ...rest] = args;
  if (verb === 'documents') {
    await exportDocuments(ctx, id(target), rest[0], out);
    return;
  }
  if (verb === 'list') {
    const rows = await listSubmissions(ctx, target ?? null);
    if (rows.length === 0) out('No KYC submissions.');
    for (const row of rows) {
      out(
        `#${row.id}  ${row.status.padEnd(8)}  user ${row.user_id} ${row.email}  ` +
          `${row.first_name} ${row.last_name}  NIN ${row.nin_number}  ` +
          `submitted ${localTimeText(ctx, row.submitted_at)}`,
      );
    }
    return;
  }
  if (verb === 'approve' || verb === 'reject') {
    const reason = rest.join(' ').trim();
    if (verb === 'reject' && reason === '') throw new UsageError('A rejection needs a reason.');
    const outcome = await reviewSubmission(
      ctx,
      id(target),
      verb === 'approve' ? 'approved' : 'rejected',
      verb === 'reject' ? reason : null,
      actor,
    );
    if (outcome === 'not_found') throw new UsageError(`No KYC submission #${target ?? ''}.`);
    if (outcome === 'not_pending')
      throw new UsageError(`Submission #${target ?? ''} is not pending.`);
    out(`Submission #${target ?? ''} ${verb === 'approve' ? 'approved' : 'rejected'}.`);
    return;
  }
  throw new UsageError(USAGE);
}

async function withdrawals(
  ctx: ServiceContext,
  args: string[],
  out: Out,
  actor: Actor,
): Promise<void> {
  const [verb, target, ...rest] = args;
  if (verb === 'list') {
    const rows = await listWithdrawals(ctx, target ?? null);
    if (rows.length === 0) out('No withdrawals.');
    for (const row of rows) {
      out(
        `#${row.id}  ${row.status.padEnd(9)}  ${row.email}  amount ₦${nairaText(row.amount_kobo)}  ` +
          `charges ₦${nairaText(row.fee_kobo)}  pay ₦${nairaText(row.net_kobo)} to ` +
          `${row.bank_name} ${row.account_number} (${row.account_name})  ${localTimeText(ctx, row.created_at)}`,
      );
    }
    return;
  }
  if (verb === 'show') {
    await showWithdrawal(ctx, id(target), out);
    return;
  }
  if (verb === 'approve' || verb === 'retry') {
    const withdrawalId = id(target);
    const outcome = await (verb === 'approve' ? approveWithdrawal : retryWithdrawal)(
      ctx,
      withdrawalId,
      auditStep(actor, ctx.clock.now(), {
        action: `withdrawal.${verb}`,
        target: `withdrawal #${withdrawalId}`,
      }),
    );
    refuseOutcome(outcome, target, verb === 'approve' ? 'waiting for approval' : 'held or queued');
    out(`Withdrawal #${target ?? ''} queued for transfer.`);
    return;
  }
  if (verb === 'complete' || verb === 'fail') {
    const note = rest.join(' ').trim();
    if (verb === 'fail' && note === '') throw new UsageError('A failed withdrawal needs a reason.');
    const withdrawalId = id(target);
    const outcome = await settleWithdrawal(
      ctx,
      withdrawalId,
      verb === 'complete' ? 'completed' : 'failed',
      note === '' ? null : note,
      auditStep(actor, ctx.clock.now(), {
        action: `withdrawal.${verb}`,
        target: `withdrawal #${withdrawalId}`,
        reason: note === '' ? null : note,
      }),
    );
    if (outcome === 'not_found') throw new UsageError(`No withdrawal #${target ?? ''}.`);
    if (outcome === 'not_pending')
      throw new UsageError(`Withdrawal #${target ?? ''} is already settled.`);
    out(
      verb === 'complete'
        ? `Withdrawal #${target ?? ''} marked completed.`
        : `Withdrawal #${target ?? ''} marked failed and refunded.`,
    );
    return;
  }
  throw new UsageError(USAGE);
}

function refuseOutcome(outcome: OperatorOutcome, target: string | undefined, wanted: string) {
  if (outcome === 'no_provider') {
    throw new UsageError('No payout provider is set (PAYOUT_PROVIDER): pay by hand and complete.');
  }
  if (outcome === 'not_found') throw new UsageError(`No withdrawal #${target ?? ''}.`);
  if (outcome === 'not_allowed') {
    throw new UsageError(`Withdrawal #${target ?? ''} is not ${wanted}.`);
  }
}

/** The withdrawal as the transfer machinery sees it, with the provider's own status. */
async function showWithdrawal(ctx: ServiceContext, withdrawalId: number, out: Out): Promise<void> {
  const row = await withdrawalTransfer(ctx, withdrawalId);
  if (row === undefined) throw new UsageError(`No withdrawal #${withdrawalId}.`);
  const provider = ctx.payouts.provider;
  const status = provider === null ? null : await provider.transferStatus(row.reference);
  out(`withdrawal      #${withdrawalId}  ${row.status} (${row.stage})`);
  out(`reference       ${row.reference}`);
  out(
    `pay             ₦${nairaText(row.net_kobo)} to ${row.bank_name} ${row.account_number} (${row.account_name})`,
  );
  out(`tries           ${row.tries}`);
  out(`last error      ${row.last_error ?? '-'}`);
  out(`next try        ${row.next_try_at === null ? '-' : localTimeText(ctx, row.next_try_at)}`);
  out(`note            ${row.note ?? '-'}`);
  out(
    `provider        ${provider === null ? 'none (paid by hand)' : `${provider.name}: ${status?.kind ?? ''}`}` +
      (status !== null && 'reason' in status ? ` (${status.reason})` : ''),
  );
}

function showSwitches(settings: ServiceSettings, out: Out): void {
  for (const [name, key] of Object.entries(SWITCHES)) {
    out(`${name.padEnd(12)} ${settings[key] ? 'on' : 'off'}`);
  }
}

async function switches(
  ctx: ServiceContext,
  args: string[],
  out: Out,
  actor: Actor,
): Promise<void> {
  const [name, value] = args;
  if (name === undefined) {
    showSwitches(await ctx.settings.read(), out);
    return;
  }
  if (!Object.hasOwn(SWITCHES, name) || (value !== 'on' && value !== 'off')) {
    throw new UsageError(USAGE);
  }
  await ctx.settings.write({ [SWITCHES[name as keyof typeof SWITCHES]]: value === 'on' }, actor);
  out(`${name} switched ${value}.`);
}

const AD_OPTIONS = {
  '--video-ad-id': 'videoAdId',
  '--interstitial-ad-id': 'interstitialAdId',
  '--video-reward': 'videoRewardKobo',
  '--interstitial-reward': 'interstitialRewardKobo',
  '--daily-limit': 'dailyAdLimit',
} as const;

async function callbacks(ctx: ServiceContext, email: string | undefined, out: Out): Promise<void> {
  if (email === undefined) {
    const rows = await refusalsSince(ctx.db, ctx.clock.now() - 86_400_000);
    if (rows.length === 0) out('No refused reward callbacks in the last 24 hours.');
    for (const row of rows) out(`${String(row.n).padStart(6)}  ${row.reason}`);
    return;
  }
  const address = normaliseEmail(email);
  const user = address === null ? undefined : await findUserByEmail(ctx.db, address);
  if (user === undefined) throw new UsageError(`No account for ${email}.`);
  const entries = await recentCallbacks(ctx.db, user.id);
  if (entries.length === 0) out(`No reward callbacks for ${user.email}.`);
  for (const entry of entries) {
    const what =
      entry.outcome === 'verified'
        ? `credited ₦${nairaText(entry.amountKobo ?? 0)}${entry.reported ? '' : ' (not reported to the app yet)'}`
        : `reason ${entry.detail}`;
    out(
      `${localTimeText(ctx, entry.at)}  ${entry.outcome.padEnd(8)}  transaction ${entry.transactionId}  ${what}`,
    );
  }
}

async function ads(ctx: ServiceContext, args: string[], out: Out, actor: Actor): Promise<void> {
  const [verb, ...options] = args;
  if (verb === 'callbacks') {
    await callbacks(ctx, options[0], out);
    return;
  }
  if (verb !== 'config') throw new UsageError(USAGE);
  const input: AdConfigInput = {};
  for (let i = 0; i < options.length; i += 2) {
    const option = options[i] ?? '';
    const value = options[i + 1];
    if (!Object.hasOwn(AD_OPTIONS, option) || value === undefined) throw new UsageError(USAGE);
    input[AD_OPTIONS[option as keyof typeof AD_OPTIONS]] = value;
  }
  const read = adConfigChanges(input);
  if ('refusal' in read) {
    const option = Object.entries(AD_OPTIONS).find(([, key]) => key === read.field)?.[0] ?? '';
    throw new UsageError(`${option} ${read.refusal}`);
  }
  const { changes } = read;
  if (Object.keys(changes).length > 0) await ctx.settings.write(changes, actor);
  const settings = await ctx.settings.read();
  out(`video ad unit         ${settings.videoAdId}`);
  out(`video reward          ₦${nairaText(settings.videoRewardKobo)}`);
  out(`interstitial ad unit  ${settings.interstitialAdId}`);
  out(`interstitial reward   ₦${nairaText(settings.interstitialRewardKobo)}`);
  out(`daily ad limit        ${settings.dailyAdLimit}`);
}

/** A demonstration account that can log in, earn and withdraw at once. */
async function seedDemo(
  ctx: ServiceContext,
  args: string[],
  out: Out,
  actor: Actor,
): Promise<void> {
  const email = normaliseEmail(args[0] ?? 'demo@zentivo.test');
  if (email === null) throw new UsageError('seed-demo takes a valid e-mail address');
  // With a payout provider the account carries the holder's name the bank resolves.
  const resolved = await ctx.payouts.provider?.resolveAccount('Opay', DEMO_ACCOUNT_NUMBER);
  const holder = resolved?.kind === 'resolved' ? resolved.holderName : 'Demo User';
  await seedDemoAccount(ctx, email, holder, actor);
  out(email);
}

/** Runs one operator command; throws UsageError with a message for the operator. */
export async function runAdmin(
  ctx: Service,
  args: string[],
  out: Out,
  actor: Actor = commandLineActor(),
): Promise<void> {
  const [command, ...rest] = args;
  switch (command) {
    case 'kyc':
      return kyc(ctx, rest, out, actor);
    case 'withdrawals':
      return withdrawals(ctx, rest, out, actor);
    case 'switches':
      return switches(ctx, rest, out, actor);
    case 'ads':
      return ads(ctx, rest, out, actor);
    case 'seed-demo':
      return seedDemo(ctx, rest, out, actor);
    case 'operators':
      return operators(ctx, rest, out, actor);
    default:
      throw new UsageError(USAGE);
  }
}
