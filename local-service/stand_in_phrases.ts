import type { Texts } from './catalogue/catalogue_records';

/**
 * Languages are told apart by position alone: swapped arguments still compile but file a text
 * under the wrong language.
 */
const t = (ru: string, en: string, zh: string): Texts => ({ ru, en, zh });

/**
 * The demo's chats, reviews, clips and transcripts in the three languages, and a few everyday words, so that what
 * a newcomer translates in the demo reads as a translation.
 */
export const demoSentences: readonly Texts[] = [
  // Chats.
  t('Здравствуйте! Чайник ещё в наличии?', 'Hello! Is the kettle still in stock?', '您好！水壶还有货吗？'),
  t('Да, в наличии. Отправим завтра.', 'Yes, in stock. We will ship it tomorrow.', '有货。我们明天发货。'),
  t('Оформляйте заказ, когда будет удобно.', 'Place your order whenever it suits you.', '方便时请下单。'),
  t('Добро пожаловать в Vestrano!', 'Welcome to Vestrano!', '欢迎来到 Vestrano！'),
  t('Всем привет, это общий чат.', 'Hi all, this is the shared chat.', '大家好，这是公共聊天。'),
  t('Спасибо за интерес к товару!', 'Thank you for your interest in the product!', '感谢您对商品的关注！'),
  t('Спасибо за отзыв!', 'Thank you for the review!', '感谢您的评价！'),
  t('Привет, как дела?', 'Hi, how are you?', '你好，最近怎么样？'),
  t('Всё хорошо', 'All good', '一切都好'),
  t('Рад слышать', 'Glad to hear it', '很高兴听到'),
  t('Добрый день', 'Good afternoon', '下午好'),
  t('Спасибо', 'Thank you', '谢谢'),
  t('Привет', 'Hi', '你好'),
  // Reviews.
  t('Отличный товар, рекомендую!', 'Great product, I recommend it!', '很棒的商品，推荐！'),
  t('Хорошее качество, быстрая доставка.', 'Good quality, fast delivery.', '质量好，发货快。'),
  t('Качество отличное, очень доволен.', 'Great quality, very satisfied.', '质量很好，非常满意。'),
  t('Нормально за свои деньги, но упаковка помята.', 'Fair for the money, but the packaging was dented.', '物有所值，但包装有压痕。'),
  t('Точно как в описании.', 'Exactly as described.', '与描述完全一致。'),
  t('Доставка долгая, а товар хороший.', 'Delivery was slow, but the product is good.', '配送很慢，但商品很好。'),
  t('Не понравилось: цвет отличается от фото.', 'Did not like it: the colour differs from the photo.', '不喜欢：颜色与照片不同。'),
  // Clips.
  t('Вечер в гавани', 'Evening in the harbour', '港湾的傍晚'),
  t('Привет из гавани', 'Hello from the harbour', '来自港湾的问候'),
  t('Новые чайные наборы уже в магазине', 'New tea sets are in the shop', '新茶具已到店'),
  t('Зелёный чай этого урожая', 'Green tea of this harvest', '今年的新绿茶'),
  t('Снято сегодня утром', 'Filmed this morning', '今天早上拍的'),
  // Transcripts.
  t('Голосовое сообщение', 'Voice message', '语音消息'),
];
