import { signal } from '@preact/signals-core';
import { AppConfig } from '../../core/config/app_config';
import { apiPath } from '../../core/http/api_path';
import { createHttpClient, type HttpClient, type HttpMethod, type HttpReply, type RequestArgs } from '../../core/http/http_client_factory';
import { AppException } from '../../core/utils/app_exception';
import { errorText } from '../../core/utils/error_text';
import { HttpFailure } from '../../core/utils/http_failure';
import { isJsonMap, JsonFields, type JsonMap } from '../../models/json_read';
import { AgentBalance, AgentCodeModel, AgentCommissionModel, AgentModel, AgentPayoutModel, AgentSellerModel } from '../../models/agent_models';
import { errorMessage } from '../../../platform/error_message';
import { signedInToken } from '../admin/signed_in_token';
import { isSuccessReply } from '../shared/service_reply';

/** What the agents' client sends its requests with. */
export type AgentHttp = Pick<HttpClient, 'request'>;


/** The object under `key`, none and null reading as an empty one; another kind fails the load. */
function objectValue(fields: JsonFields, key: string): JsonMap {
  const value = fields.value(key);
  if (value === undefined) return {};
  return isJsonMap(value) ? value : fail(`"${key}" is not an object`);
}

const objectAt = (fields: JsonFields, key: string): JsonFields => JsonFields.of(objectValue(fields, key));

function fail(message: string): never {
  throw new TypeError(message);
}

/** The `items` of the reply's `data`, each read by `read`. */
function itemsOf<T>(body: JsonMap, read: (json: JsonMap) => T): T[] {
  const items = objectAt(JsonFields.of(body), 'data').value('items');
  if (items === undefined) return [];
  if (!Array.isArray(items)) fail('"items" is not a list');
  return items.map((item) => (isJsonMap(item) ? read(item) : fail('an item is not an object')));
}

/**
 * The agent's own side of the agents' area: the agent's profile, balances, counters and bonus rates, the linked
 * sellers, the invitation codes, the accruals and the payouts, and the agent's four actions. The service computes
 * every amount; this client only adds the balances up.
 */
export class AgentService {
  readonly isAgent = signal(false);
  readonly isLoading = signal(false);
  readonly agent = signal<AgentModel | null>(null);
  readonly balances = signal<readonly AgentBalance[]>([]);
  readonly linkedSellers = signal(0);
  readonly paidSellers = signal(0);
  readonly pendingPayouts = signal(0);
  readonly disputedPayouts = signal(0);
  /** The bonus rate earned now on top of the base rate, in per cent. */
  readonly currentBonus = signal(0);
  /** How far the next tier is, as the service counts it; 0 when it names none. */
  readonly nextTierRemaining = signal(0);
  readonly nextTierBonus = signal(0);
  readonly sellers = signal<readonly AgentSellerModel[]>([]);
  readonly codes = signal<readonly AgentCodeModel[]>([]);
  readonly commissions = signal<readonly AgentCommissionModel[]>([]);
  readonly payouts = signal<readonly AgentPayoutModel[]>([]);

  private http: AgentHttp | null = null;

  /** `given` is a test's client; without one, `onInit` builds the service's own. */
  constructor(private readonly given?: AgentHttp) {}

  onInit(): void {
    this.http =
      this.given ??
      createHttpClient({
        baseUrl: AppConfig.restBase,
        timeouts: { connectMs: 30_000, receiveMs: 60_000 },
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        token: signedInToken,
      });
    console.log('✅ AgentService инициализирован');
  }

  /** The sum of the balances as plain numbers, whatever their currencies. */
  get totalBalance(): number {
    return this.balances.value.reduce((total, { balance }) => total + balance, 0);
  }

  /** The profile, then the four lists for an agent. Never fails. */
  async loadAll(): Promise<void> {
    this.isLoading.value = true;
    try {
      await this.loadMe();
      if (this.isAgent.value) await Promise.all([this.loadSellers(), this.loadCodes(), this.loadCommissions(), this.loadPayouts()]);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Each value is set as soon as it is read, so a reply that fails part-way keeps what came before the fault. */
  loadMe(): Promise<void> {
    return this.load('loadMe', '/agents/me', (body) => {
      const data = objectAt(JsonFields.of(body), 'data');
      this.isAgent.value = data.flag('isAgent');
      if (!this.isAgent.value) {
        this.agent.value = null;
        this.balances.value = [];
        return;
      }
      this.agent.value = AgentModel.fromJson(objectValue(data, 'agent'));
      const stats = objectAt(data, 'stats');
      const balances = stats.value('balances');
      this.balances.value = Array.isArray(balances) ? balances.map((json) => (isJsonMap(json) ? AgentBalance.fromJson(json) : fail('a balance is not an object'))) : [];
      const counts = objectAt(stats, 'counts');
      this.linkedSellers.value = counts.strictInt('linked_sellers') ?? 0;
      this.paidSellers.value = counts.strictInt('paid_sellers') ?? 0;
      this.pendingPayouts.value = counts.strictInt('pending_payouts') ?? 0;
      this.disputedPayouts.value = counts.strictInt('disputed_payouts') ?? 0;
      const rates = objectAt(data, 'rates');
      this.currentBonus.value = rates.realFromText('current_bonus') ?? 0;
      const next = rates.nested('next');
      this.nextTierRemaining.value = next?.strictInt('remaining') ?? 0;
      this.nextTierBonus.value = next === null ? 0 : (next.realFromText('bonus') ?? 0);
    });
  }

  loadSellers(): Promise<void> {
    return this.load('loadSellers', '/agents/me/sellers', (body) => (this.sellers.value = itemsOf(body, (json) => AgentSellerModel.fromJson(json))));
  }

  loadCodes(): Promise<void> {
    return this.load('loadCodes', '/agents/me/codes', (body) => (this.codes.value = itemsOf(body, (json) => AgentCodeModel.fromJson(json))));
  }

  loadCommissions(): Promise<void> {
    return this.load('loadCommissions', '/agents/me/commissions', (body) => (this.commissions.value = itemsOf(body, (json) => AgentCommissionModel.fromJson(json))));
  }

  loadPayouts(): Promise<void> {
    return this.load('loadPayouts', '/agents/me/payouts', (body) => (this.payouts.value = itemsOf(body, (json) => AgentPayoutModel.fromJson(json))));
  }

  /** A code good for one seller; the codes and the profile are read again before it is answered. */
  createCode(label: string): Promise<AgentCodeModel | null> {
    const trimmed = label.trim();
    const body = { ...(trimmed !== '' && { label: trimmed }), usageLimit: 1 };
    return this.act('createCode', 'POST', '/agents/me/codes', { body }, null, async (reply) => {
      const data = reply.data.data;
      if (!isJsonMap(data)) fail('"data" is not an object');
      const code = AgentCodeModel.fromJson(data);
      await this.loadCodes();
      await this.loadMe();
      return code;
    });
  }

  /** Disables a code; a disabled code is never enabled again. */
  setCodeStatus(codeId: number): Promise<boolean> {
    return this.act('setCodeStatus', 'PATCH', apiPath`/agents/me/codes/${codeId}`, { body: { status: 'disabled' } }, false, async () => {
      await this.loadCodes();
      await this.loadMe();
      return true;
    });
  }

  confirmPayout(payoutId: number): Promise<boolean> {
    return this.act('confirmPayout', 'POST', apiPath`/agents/me/payouts/${payoutId}/confirm`, {}, false, () => this.afterPayout());
  }

  /** `comment` goes as it is given: the agent's area trims it and asks for enough of it. */
  disputePayout(payoutId: number, comment: string): Promise<boolean> {
    return this.act('disputePayout', 'POST', apiPath`/agents/me/payouts/${payoutId}/dispute`, { body: { comment } }, false, () => this.afterPayout());
  }

  private async afterPayout(): Promise<true> {
    await Promise.all([this.loadPayouts(), this.loadMe()]);
    return true;
  }

  private client(): AgentHttp {
    if (this.http === null) throw new Error('AgentService is not started');
    return this.http;
  }

  /** A load: a successful reply goes to `apply`; a refusal changes nothing; an error is a console line. */
  private async load(name: string, path: string, apply: (body: JsonMap) => void): Promise<void> {
    try {
      const reply = await this.client().request('GET', path);
      if (isSuccessReply(reply)) apply(reply.data);
    } catch (error) {
      console.log(`❌ AgentService.${name}: ${errorMessage(error)}`);
    }
  }

  /**
   * An action: `done` on success; `refused` for a refusal; a transport failure fails with the service's message or
   * the failure's interface text; any other error is a console line and `refused`.
   */
  private async act<T>(name: string, method: HttpMethod, path: string, args: RequestArgs, refused: T, done: (reply: HttpReply & { readonly data: JsonMap }) => Promise<T>): Promise<T> {
    try {
      const reply = await this.client().request(method, path, args);
      return isSuccessReply(reply) ? await done(reply) : refused;
    } catch (error) {
      if (error instanceof HttpFailure) {
        const message = isJsonMap(error.body) && error.body.message !== undefined ? String(error.body.message) : errorText(error);
        throw new AppException(message);
      }
      console.log(`❌ AgentService.${name}: ${errorMessage(error)}`);
      return refused;
    }
  }
}
