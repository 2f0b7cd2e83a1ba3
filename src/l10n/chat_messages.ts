import chats from './data/chats.json';
import recorderHints from './data/recorder_hints.json';
import type { LanguageMaps } from './lookup';
import { languageMapsOf } from './lookup';
// Modules of their own (see the build's `jsonRows` plugin), so the chat's chunk keeps these rows and not their whole files.
import { feed_error_hint, product_message_label } from './data/catalogue.json?rows';
import { call_interlocutor, video_call_start_error } from './data/contacts.json?rows';
import {
  legal_certification_rules,
  legal_chestny_znak_rules,
  legal_hong_kong_data_policy,
  legal_personal_data_consent,
  legal_privacy_policy,
  legal_public_offer_buyers,
  legal_public_offer_sellers,
} from './data/shell_signed_in.json?rows';
import {
  quick_reply_1,
  quick_reply_2,
  quick_reply_3,
  support_ai_label,
  support_ai_typing,
  support_call_operator,
  support_call_operator_fail,
  support_call_operator_sent,
  support_operator_label,
  support_operator_mode,
  support_rate_failed,
  support_rate_thanks,
  support_rate_title,
  support_reply_failed,
  support_send_failed,
  support_system_label,
} from './data/support.json?rows';
import { video_caption, video_default, video_open_error, video_open_in_feed } from './data/videos.json?rows';

/**
 * The texts of the chat screens beyond a signed-in start's, in the order of the whole table: the chat draws on them
 * while the whole table comes, which changes none of them.
 */
export function chatMessages(): LanguageMaps {
  return languageMapsOf([
    recorderHints,
    { legal_privacy_policy, legal_hong_kong_data_policy, legal_personal_data_consent, legal_public_offer_buyers, legal_public_offer_sellers, legal_certification_rules, legal_chestny_znak_rules },
    chats,
    { product_message_label, feed_error_hint },
    { video_caption, video_default, video_open_in_feed, video_open_error },
    { call_interlocutor, video_call_start_error },
    {
      support_send_failed,
      support_reply_failed,
      support_operator_label,
      support_ai_label,
      support_system_label,
      quick_reply_1,
      quick_reply_2,
      quick_reply_3,
      support_operator_mode,
      support_call_operator_sent,
      support_call_operator_fail,
      support_call_operator,
      support_ai_typing,
      support_rate_thanks,
      support_rate_failed,
      support_rate_title,
    },
  ]);
}
