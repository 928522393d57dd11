import { type JsonMap, checkString, maybeString, reqString } from './json_reader';

export class BuySuscription {
  constructor(
    readonly currentPeriodEnd: string | undefined,
    readonly status: string | undefined,
    readonly active: string | undefined,
  ) {}

  static fromJson(map: JsonMap): BuySuscription {
    reqString(map, '_id');
    reqString(map, 'userid');
    checkString(map, 'current_period_start');
    checkString(map, 'plan_name');
    checkString(map, 'amount');
    checkString(map, 'interval');
    checkString(map, 'method');
    return new BuySuscription(
      maybeString(map, 'current_period_end'),
      maybeString(map, 'status'),
      maybeString(map, 'active'),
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
