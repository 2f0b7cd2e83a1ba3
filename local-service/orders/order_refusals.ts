/*
 * Turns a short refusal code into the API error that a caller receives. Each code maps to a row
 * holding the HTTP status and then the Russian, English and Chinese messages, in that order. The
 * rows are bound into one lookup when the module loads, and the exported function picks the
 * language from the caller's account before it reads the row. The error is returned, not thrown,
 * so the calling code decides what happens to it. The codes also form a type, so a new row is
 * enough to make its code usable.
 */
import type { ApiError } from '../envelope';
import { accountLanguage, refusalTable, type RefusalRow } from '../refusal_table';
import type { UserRecord } from '../state';

/** The refusals of the order and delivery families, each in the three interface languages. */
const refusals = {
  order_not_found: [404, 'Заказ не найден', 'Order not found', '订单不存在'],
  not_your_step: [403, 'Это действие выполняет другая сторона заказа', 'The other side of the order takes this step', '此操作由订单另一方执行'],
  wrong_status: [409, 'Действие недоступно в текущем статусе заказа', 'This action is not available in the order status', '当前订单状态不可执行此操作'],
  order_price_locked: [409, 'Стоимость можно менять только до подтверждения заказа', 'The amount can be changed only before confirming the order', '只能在确认订单前修改金额'],
  amount_not_owed: [400, 'Сумма не совпадает с суммой к оплате по заказу', 'The amount differs from what the order owes', '金额与订单应付金额不符'],
  reason_too_short: [400, 'Укажите причину (не менее 3 символов)', 'Give a reason of at least 3 characters', '请填写至少3个字符的原因'],
  refusal_exists: [409, 'Запрос на возврат уже отправлен', 'A return was already requested', '已提交退货申请'],
  no_refusal: [409, 'Нет запроса на возврат', 'There is no return request', '没有退货申请'],
  // The app leads the seller to the shop's requisites when the message names them.
  requisites_required: [400, 'Сначала заполните реквизиты магазина', 'Fill in the shop requisites first', '请先填写店铺开票信息 (requisites)'],
  media_incomplete: [409, 'Сначала загрузите фото и видео проверки', 'Upload the inspection photos and video first', '请先上传检验照片和视频'],
  unknown_item: [400, 'В заказе нет такой позиции', 'The order has no such item', '订单中没有此商品'],
  cart_lines_not_found: [404, 'Товары не найдены в корзине', 'The items are not in the cart', '购物车中没有这些商品'],
  product_unavailable: [409, 'Товар больше недоступен для заказа', 'The product can no longer be ordered', '该商品已无法下单'],
  delivery_sum_mismatch: [409, 'Стоимость доставки не совпадает с расчётом. Рассчитайте доставку заново', 'The delivery price does not match the quote. Get a new delivery quote', '运费与报价不符，请重新计算运费'],
  courier_unquoted: [409, 'Курьер не доставляет в этот город. Выберите пункт выдачи или другой город', 'The courier does not deliver to this city. Choose a pick-up point or another city', '快递员不配送到该城市，请选择取件点或其他城市'],
  mixed_types: [400, 'Оформите розничные и оптовые товары отдельно', 'Check out retail and wholesale items separately', '零售和批发商品请分开结算'],
  delivery_required: [400, 'Укажите получателя и доставку', 'Give the recipient and the delivery', '请填写收件人和配送信息'],
  company_required: [400, 'Укажите реквизиты компании', 'Give the company requisites', '请填写公司信息'],
  // A body the checkout's schema refuses; the reply names the fields, each with `invalid_value`.
  invalid_fields: [400, 'Проверьте выделенные поля', 'Check the highlighted fields', '请检查标出的字段'],
  invalid_value: [400, 'Неверное значение', 'Invalid value', '无效的值'],
  too_many_orders: [429, 'Слишком много заказов', 'Too many orders', '订单过多'],
  media_limit: [409, 'Достигнут предел файлов заказа', 'The order holds as many files as it may', '订单文件数量已达上限'],
  bad_stage: [400, 'Неизвестный этап загрузки', 'Unknown upload stage', '未知的上传阶段'],
  not_media: [415, 'Можно загрузить только фото и видео', 'Only photos and videos can be uploaded', '只能上传照片和视频'],
  media_not_found: [404, 'Файл не найден', 'File not found', '文件不存在'],
  city_not_found: [404, 'Город не найден', 'City not found', '未找到城市'],
} as const satisfies Record<string, RefusalRow>;

/**
 * Derived from the keys of the table, so a misspelt code fails to compile where it is used. This
 * works because `satisfies` checks the rows without widening the keys to `string`, as a plain
 * `Record` annotation would.
 */
export type OrderRefusal = keyof typeof refusals;

/**
 * Not exported: other modules go through `orderRefusal`, which takes an account and not a
 * language.
 */
const refuse = refusalTable(refusals);

/** A refusal in the caller's account language (Russian when none is set). */
export function orderRefusal(code: OrderRefusal, user: Pick<UserRecord, 'language'> | null): ApiError {
  // For `wrong_status`, a null user gets 409 with the Russian message, and an account set to
  // English gets the same 409 with the English one. The language changes the text, not the status
  // or the code.
  return refuse(code, accountLanguage(user));
}
