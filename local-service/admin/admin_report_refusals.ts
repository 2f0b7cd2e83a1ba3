import type { FastifyRequest } from 'fastify';
import type { ApiError } from '../envelope';
import { requestLanguage, refusalTable, type RefusalRow } from '../refusal_table';

/** The refusals of the administration's reports, reviews and certificates, each in the three interface languages. */
const refusals = {
  report_not_found: [404, 'Жалоба не найдена', 'Report not found', '未找到举报'],
  report_decided: [409, 'Жалоба уже рассмотрена', 'The report has already been decided', '该举报已处理'],
  video_not_found: [404, 'Видео не найдено', 'Video not found', '未找到视频'],
  review_not_found: [404, 'Отзыв не найден', 'Review not found', '评价不存在'],
  certificate_not_found: [404, 'Сертификат не найден', 'Certificate not found', '证书不存在'],
  seller_not_found: [404, 'Магазин не найден', 'Shop not found', '店铺不存在'],
  number_required: [400, 'Укажите номер сертификата', 'Enter the certificate number', '请输入证书编号'],
  bad_codes: [400, 'Коды ТН ВЭД — от 4 до 10 цифр через запятую', 'TN VED codes are 4 to 10 digits, separated by commas', '海关编码为4至10位数字，以逗号分隔'],
  too_many_documents: [409, 'Слишком много документов', 'Too many documents', '文件过多'],
  bad_file: [415, 'Нужен файл jpg, png или PDF', 'A jpg, png or PDF file is expected', '请上传jpg、png或PDF文件'],
} as const satisfies Record<string, RefusalRow>;

export type AdminReportRefusal = keyof typeof refusals;

const refuse = refusalTable(refusals);

/** A refusal in the caller's language: the interface language it sends, else its account's, else Russian. */
export function adminReportRefusal(code: AdminReportRefusal, request: FastifyRequest): ApiError {
  return refuse(code, requestLanguage(request));
}
