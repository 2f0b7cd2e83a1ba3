import { parseDecimalBigInt } from '../app/core/utils/number_read';

/** A message the service has not confirmed yet carries an id the sender made up, beginning with this. */
export const tempIdPrefix = 'temp_';

export const isTempId = (id: string): boolean => id.startsWith(tempIdPrefix);

/** The id as an integer; one that is not an integer counts as 0. Exact also beyond 2^53. */
export const messageNumericId = (id: string): bigint => parseDecimalBigInt(id) ?? 0n;
