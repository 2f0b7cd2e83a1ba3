import { AppException } from '../../core/utils/app_exception';
import type { UserModel } from '../../models/user_model';
import { localized } from '../../../l10n/messages';
import { errorMessage } from '../../../platform/error_message';
import { isSuccessReply, replyMessage } from '../shared/service_reply';
import type { ContactRequests } from './contact_requests';
import { phoneHashes } from './phone_hashes';
import { usersOf } from './user_list';

/** Numbers one search may carry; a longer phone book is searched in several requests, one after another. */
export const searchBatchSize = 500;

/**
 * The users whose registered numbers match the first 500 of `numbers`. Only salted hashes of the numbers leave the
 * phone. Fails with a text ready to show, or with the transport failure as it came.
 */
export async function searchUsersByPhones(requests: ContactRequests, salt: string, numbers: readonly string[]): Promise<UserModel[]> {
  if (numbers.length === 0) return [];
  try {
    if (!(await requests.hasToken())) throw new AppException(localized('not_authorized'));
    const hashes = (await Promise.all(numbers.slice(0, searchBatchSize).map((number) => phoneHashes(number, salt)))).flat();
    if (hashes.length === 0) return [];
    const reply = await requests.send('POST', '/friends/search-phones', { body: { hashes }, json: true });
    if (reply === null) throw new AppException(localized('not_authorized'));
    if (!isSuccessReply(reply)) throw new AppException(replyMessage(reply.data) || localized('contacts_import_error'));
    return usersOf(reply.data, 'users');
  } catch (error) {
    console.error(`❌ [CONTACTS] searchUsersByPhones: ${errorMessage(error)}`);
    throw error;
  }
}
