import { registeredCertificateListLinks } from '../../modules/certificates/controllers/certificate_list_links';
import { CertificateListView } from '../../modules/certificates/views/certificate_list_view';
import { intParameter } from '../route_readings';
import { linkedPage } from '../linked_page';

// A product's variant editor and a shop's certificates with the categories they unlock, in a chunk of their own.
export { ProductVariantsView } from '../../modules/seller_variants/views/product_variants_view';
export { CertificateUploadView } from '../../modules/certificates/views/certificate_upload_view';
export { CertificationView } from '../../modules/certificates/views/certification_view';
export const certificateListPage = linkedPage(CertificateListView, ({ route }) => registeredCertificateListLinks(intParameter(route, 'sellerId')));
