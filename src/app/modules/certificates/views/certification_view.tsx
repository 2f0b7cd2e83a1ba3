/*
 * Draws a screen that lists the product categories needing a conformity document and marks each as
 * covered or missing. CertificationView builds one controller from the seller id in the route,
 * loads it on mount and closes it on unmount, then shows a loading body, an invitation to register
 * as a seller, or the list. The list takes its categories from a service signal, narrows them with
 * requiredCategories, and lets each row look up a covering certificate while it renders. Rows
 * subscribe to nothing themselves, so the list above them has to redraw when certificates or the
 * language change.
 */
import MenuBookIcon from '@mui/icons-material/MenuBook';
import RefreshIcon from '@mui/icons-material/Refresh';
import StorefrontIcon from '@mui/icons-material/Storefront';
import VerifiedIcon from '@mui/icons-material/Verified';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { ProductCategoryModel } from '../../../models/product_category_model';
import { certificationSellerId } from '../../../routes/route_readings';
import { CategoryService } from '../../../services/catalogue/category_service';
import { CertificateService } from '../../../services/seller/certificate_service';
import { SellerService } from '../../../services/seller/seller_service';
import { sellerPalette } from '../../seller/views/seller_palette';
import { LoadingBody, SellerPage } from '../../seller/views/seller_page_parts';
import { CertificationController } from '../controllers/certification_controller';
import { requiredCategories } from '../controllers/required_categories';

/**
 * Looks the certificate up again on each render instead of receiving it as a prop, so the row is
 * only as fresh as its parent's last redraw.
 */
function CategoryRow({ category, language }: { category: ProductCategoryModel; language: string | null }) {
  const covering = registry.find(CertificateService).findCovering(category.tnvedPrefixes);
  // The colour is later joined with two more hex digits that act as alpha, such as 14 for a faint
  // fill and 66 for the border. That works only while these palette entries are plain six-digit
  // hex colours; a named or rgb() colour would give invalid CSS.
  const colour = covering === null ? sellerPalette.amber : sellerPalette.green;
  // Russian is the fallback: a null language, or one other than en and zh, shows nameRu.
  const name = language === 'en' ? category.nameEn : language === 'zh' ? category.nameZh : category.nameRu;
  return (
    <Paper data-testid="cert-category" sx={{ p: 1.5, bgcolor: `${colour}14`, border: `1px solid ${colour}66` }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        {covering === null ? <WarningAmberIcon sx={{ color: colour }} /> : <VerifiedIcon sx={{ color: colour }} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body1">{name}</Typography>
          {covering !== null && (covering.number ?? '') !== '' && (
            <Typography variant="caption" color="text.secondary">
              {covering.number}
            </Typography>
          )}
        </Box>
        <Box component="span" sx={{ color: colour, bgcolor: `${colour}22`, px: 1, borderRadius: 1, fontSize: 12 }}>
          {localized(covering === null ? 'cert_req_missing' : 'cert_req_covered')}
        </Box>
      </Stack>
    </Paper>
  );
}

/**
 * Holds the subscriptions for the whole list and passes the language down, so one change redraws
 * the rows together.
 */
function Requirements({ navigator }: { navigator: AppNavigator }) {
  const language = useSignal(languageSignal);
  const categories = useSignal(registry.find(CategoryService).categories);
  // The value is dropped on purpose; the call is here for its subscription. Rows read certificates
  // during render without listening, so without this line a newly loaded document would leave a
  // row amber until something else caused a redraw.
  useSignal(registry.find(CertificateService).certificates);
  const required = requiredCategories(categories);
  return (
    <Stack spacing={1.5}>
      <Typography variant="body2" color="text.secondary">
        {localized('cert_requirements_hint')}
      </Typography>
      {required.map((category) => (
        <CategoryRow key={category.id} category={category} language={language} />
      ))}
      {required.length === 0 && (
        <Paper sx={{ p: 2, bgcolor: sellerPalette.card }}>
          <Typography>{localized('cert_empty_categories')}</Typography>
        </Paper>
      )}
      <Button variant="outlined" startIcon={<MenuBookIcon />} onClick={() => void navigator.toNamed('/legal/certification_rules')}>
        {localized('cert_rules')}
      </Button>
    </Stack>
  );
}

/**
 * Shown once loading has ended with a seller id of 0; its button leads to seller registration.
 */
function NoShop({ navigator }: { navigator: AppNavigator }) {
  return (
    <Stack spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center', pt: 6 }}>
      <VerifiedIcon sx={{ fontSize: 56, color: sellerPalette.highlight }} />
      <Typography variant="h6">{localized('cert_no_seller')}</Typography>
      <Typography variant="body2" color="text.secondary">
        {localized('cert_no_seller_hint')}
      </Typography>
      <Button variant="contained" startIcon={<StorefrontIcon />} onClick={() => void navigator.toNamed('/seller-register')} sx={{ bgcolor: sellerPalette.accent }}>
        {localized('cert_become_seller')}
      </Button>
    </Stack>
  );
}

/** Which catalogue categories need a conformity document and whether one of the shop's documents covers each. */
export function CertificationView({ route }: PageProps) {
  const [navigator] = useState(() => registry.find(AppNavigator));
  // The initialiser keeps one controller for as long as the view stays mounted. The seller id is
  // read from the route at that moment, and a later route prop alone does not build another
  // controller.
  const [controller] = useState(
    () =>
      new CertificationController(certificationSellerId(route), {
        categories: registry.find(CategoryService),
        certificates: registry.find(CertificateService),
        sellers: registry.find(SellerService),
      }),
  );
  // The controller in the dependency list keeps its identity, so loading follows mounting and not
  // every redraw. The cleanup closes the controller when the view goes away.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  const loading = useSignal(controller.loading);
  const sellerId = useSignal(controller.sellerId);
  // Loading is tested before the seller id, so an id of 0 is not taken for a missing shop while
  // the answer is still on its way.
  let body;
  if (loading) body = <LoadingBody />;
  else body = <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>{sellerId !== 0 ? <Requirements navigator={navigator} /> : <NoShop navigator={navigator} />}</Box>;
  // The frame and its refresh button stay in all three states; the button calls the same load as
  // mounting does.
  return (
    <SellerPage
      title={localized('cert_requirements_title')}
      actions={
        <IconButton aria-label={localized('retry')} onClick={() => void controller.load()}>
          <RefreshIcon />
        </IconButton>
      }
    >
      {body}
    </SellerPage>
  );
}
