/*
 * Maps the action names of one withdrawal address to service calls, handing each what it needs
 * from the caller and the body.
 */
import type { FastifyInstance } from 'fastify';
import { actionEndpoint } from '#http/actionEndpoint.ts';
import type { Service } from '#service.ts';
import {
  addBankAccount,
  bankAccounts,
  requestWithdrawal,
  wallet,
  withdrawalHistory,
} from '#services/withdrawals.ts';

/** The wallet, the bank accounts, withdrawal requests and their history. */
export function withdrawalRoutes(app: FastifyInstance, service: Service): void {
  actionEndpoint(app, service, '/api/withdrawal_api.php', {
    // Answers from the user already on the caller, so the service is not passed on.
    get_wallet: (_s, caller) => wallet(caller.user),
    get_bank_accounts: (s, caller) => bankAccounts(s, caller.userId),
    // The user id comes from the caller, separately from the body.
    add_bank_account: (s, caller, body) => addBankAccount(s, caller.userId, body),
    withdraw_request: (s, caller, body) => requestWithdrawal(s, caller.userId, body),
    withdrawal_history: (s, caller) => withdrawalHistory(s, caller.userId),
  });
}
