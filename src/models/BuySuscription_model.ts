import { type JsonMap, asCheckedString, asMaybeString, asString } from './json_reader';

export class BuySuscription {
  constructor(
    readonly currentPeriodEnd: string | undefined,
    readonly status: string | undefined,
    readonly active: string | undefined,
  ) {}

  static fromJson(map: JsonMap): BuySuscription {
    asString(map._id, '_id');
    asString(map.userid, 'userid');
    asCheckedString(map.current_period_start, 'current_period_start');
    asCheckedString(map.plan_name, 'plan_name');
    asCheckedString(map.amount, 'amount');
    asCheckedString(map.interval, 'interval');
    asCheckedString(map.method, 'method');
    return new BuySuscription(
      asMaybeString(map.current_period_end, 'current_period_end'),
      asMaybeString(map.status, 'status'),
      asMaybeString(map.active, 'active'),
    );
  }
}

/** Present, "active" is "true" and "status" is "approved". */
export function isActiveSubscription(s: BuySuscription | undefined): boolean {
  return s !== undefined && s.active === 'true' && s.status === 'approved';
}

/**
 * Whether `after` is an active subscription the member did not already hold in `before`: none
 * was active before, or the period end moved (a renewal).
 */
export function isNewActiveSubscription(
  before: BuySuscription | undefined,
  after: BuySuscription | undefined,
): boolean {
  if (!isActiveSubscription(after)) return false;
  if (!isActiveSubscription(before)) return true;
  return before!.currentPeriodEnd !== after!.currentPeriodEnd;
}
