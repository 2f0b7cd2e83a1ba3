/*
 * Builds the wholesale checkout's controller from the registered services and draws the form for a
 * company's order. As in the retail checkout, the controller lives as long as the mounted view,
 * its signals supply what is drawn, and edits go back through its methods. Here there is no load
 * step on mount and no choice of a pick-up point: delivery is a method and, for a courier, a city.
 * The company's stored data is reached through two functions on the auth service, one to read and
 * one to save.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Alert from '@mui/material/Alert';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import { useEffect, useState } from 'react';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AuthService } from '../../../services/auth/auth_service';
import { DeliveryService } from '../../../services/orders/delivery_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { languageSignal, localized } from '../../../../l10n/messages';
import { WholesaleCheckoutController, type WholesaleField } from '../controllers/wholesale_checkout_controller';
import { checkoutLinks } from './checkout_links_registered';
import { CheckoutSection, CityField, DeliveryMethodToggle, FormField, SubmitBar, SummaryRow } from './checkout_parts';

/**
 * Company data is passed as a reader and a writer, not as a value, so the controller sees the
 * current user's data at the time of each call.
 */
function registeredController(routeArguments: unknown): WholesaleCheckoutController {
  const auth = registry.find(AuthService);
  return new WholesaleCheckoutController(
    {
      ...checkoutLinks(),
      delivery: registry.find(DeliveryService),
      // A missing user and a user without company data both come out as null, so the controller
      // has one empty case to handle.
      companyData: () => auth.currentUser.value?.companyData ?? null,
      // The spread passes a new object with the same top-level entries, so adding or replacing an
      // entry on it leaves the controller's own object alone.
      saveCompanyData: (company) => auth.updateCompanyData({ ...company }),
    },
    routeArguments,
  );
}

/** The wholesale checkout: the company's requisites, delivery, a comment and the total, then the orders. */
export function CheckoutWholesaleView({ route }: PageProps) {
  // Created on mount only; building it in the render body would start with a fresh form, and
  // another rate load, on each redraw.
  const [page] = useState(() => registeredController(route.arguments));
  // The effect does nothing on mount: the outer function just returns the cleanup, which closes
  // the controller on unmount.
  useEffect(() => () => page.close(), [page]);
  // Subscribes for the redraw alone, so that the localized texts follow a language switch.
  useSignal(languageSignal);
  const fields = useSignal(page.fields);
  const fieldErrors = useSignal(page.fieldErrors.texts);
  const method = useSignal(page.method);
  const cities = useSignal(page.cities.options);
  const summary = useSignal(page.summary);
  const submitting = useSignal(page.submitting);
  // Reads and writes one entry of the fields record under the same name. Extra props are spread
  // last, so they can add to or override the defaults.
  const field = (name: WholesaleField, labelKey: string, extra: Partial<Parameters<typeof FormField>[0]> = {}) => (
    <FormField labelKey={labelKey} value={fields[name]} fieldError={fieldErrors[name]} onText={(text) => page.set(name, text)} {...extra} />
  );
  // The city is one of the form's fields here, so typing goes through the same set call as the
  // other texts, while a pick hands over the whole city. The field is shown only for courier
  // delivery; its text sits in the controller, so hiding the input does not by itself clear it.
  // The courier row appears only when the summary has an amount for it.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('checkout_wholesale_title')} />
      {/* Its parts keep their height and the page scrolls: a part squeezed to fit would cut its own content. */}
      <Stack spacing={3} sx={{ flex: 1, overflowY: 'auto', p: 2, '& > *': { flexShrink: 0 } }}>
        <Alert severity="info" icon={<InfoOutlinedIcon />}>
          {localized('checkout_wholesale_hint')}
        </Alert>
        <CheckoutSection titleKey="checkout_company">
          {field('companyName', 'checkout_company_name')}
          {field('taxId', 'checkout_company_taxid')}
          {field('legalAddress', 'checkout_company_address', { multiline: true, minRows: 3 })}
        </CheckoutSection>
        <CheckoutSection titleKey="checkout_bank">
          {field('bankName', 'checkout_bank_name')}
          {field('bankAccount', 'checkout_bank_account')}
          {field('bankBik', 'checkout_bank_bik')}
        </CheckoutSection>
        <CheckoutSection titleKey="checkout_delivery">
          <DeliveryMethodToggle method={method} onChoose={(chosen) => page.choose(chosen)} />
          {method === 'courier' && <CityField text={fields.city} options={cities} onText={(text) => page.set('city', text)} onPick={(city) => page.pickCity(city)} />}
        </CheckoutSection>
        <CheckoutSection titleKey="checkout_comment">
          {field('comment', 'checkout_comment_label', { placeholder: localized('checkout_comment_hint'), multiline: true, minRows: 2 })}
        </CheckoutSection>
        <Card variant="outlined" sx={{ p: 1.5 }}>
          <Stack spacing={0.75}>
            <SummaryRow label={`${localized('checkout_items')}: ${summary.lineCount}`} value="" />
            {summary.courier !== null && <SummaryRow label={localized('checkout_delivery_courier')} value={summary.courier} />}
            <SummaryRow large label={localized('cart_total')} value={summary.total} />
          </Stack>
        </Card>
      </Stack>
      <SubmitBar labelKey="checkout_submit" busy={submitting} onSubmit={() => void page.submit()} />
    </Stack>
  );
}
