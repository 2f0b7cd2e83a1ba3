/*
 * Builds the certificate list's controller from the registered services and the navigator, so the
 * controller needs no knowledge of either source. Its requests become routes, snackbars, sheets
 * and dialogs here. One certificate service object goes both to the controller and to the page, so
 * the page draws the very lists the controller loads.
 */
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { CategoryService } from '../../../services/catalogue/category_service';
import { CertificateService } from '../../../services/seller/certificate_service';
import { askToDeleteCertificate, certificateName, CertificateActionSheet } from '../views/certificate_card_menu';
import { codesLinks } from '../views/certificate_parts';
import { CertificateListController, type CertificateAction } from './certificate_list_controller';

/** What the certificate list page calls and draws: its controller, and the shop's documents as they load. */
export interface CertificateListPageLinks {
  readonly controller: CertificateListController;
  readonly certificates: Pick<CertificateService, 'certificates' | 'isLoading'>;
}

/** The page's links, found in the registry once, when the page opens. */
export function registeredCertificateListLinks(sellerId: number): CertificateListPageLinks {
  const navigator = registry.find(AppNavigator);
  const { overlays } = navigator;
  const certificates = registry.find(CertificateService);
  // The shared code-editing links are spread first, so a property named below wins where both
  // define it.
  const controller = new CertificateListController(sellerId, {
    ...codesLinks(navigator),
    certificates,
    categories: registry.find(CategoryService),
    confirmDelete: () => askToDeleteCertificate(overlays),
    // The route's result is passed back, because the controller's `add` reloads the list only when
    // it is neither null nor undefined.
    openUpload: (sellerId) => navigator.toNamed(`/certificate-upload/${sellerId}`),
    // Route parameters are given as text: seller 4 becomes '4'.
    openRequirements: (sellerId) => void navigator.toNamed('/certification', { parameters: { sellerId: String(sellerId) } }),
    showAddress: (title, address) => overlays.showSnackbar({ title, message: address, durationMs: 6000 }),
    chooseAction: (certificate) => overlays.showBottomSheet<CertificateAction>((close) => <CertificateActionSheet close={close} />, { label: certificateName(certificate) }),
  });
  return { controller, certificates };
}
