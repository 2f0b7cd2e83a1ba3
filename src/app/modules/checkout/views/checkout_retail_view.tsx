/*
 * Builds the retail checkout's controller from the registered services and draws its form. The
 * controller is created once per mount, loaded after the first render and closed on unmount. The
 * view keeps no form data of its own: it reads the controller's signals, and typing, picking or
 * ticking calls a controller method, whose new signal values bring the next render. Delivery state
 * sits in the controller's delivery part, while the recipient, passport and comment texts share
 * one fields record.
 */
import SearchIcon from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AuthService } from '../../../services/auth/auth_service';
import { DeliveryService } from '../../../services/orders/delivery_service';
import { OrderService } from '../../../services/orders/order_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { currentLanguage, languageSignal, localized } from '../../../../l10n/messages';
import { DateTextFormatter } from '../controllers/passport_dates';
import { RetailCheckoutController, type RetailField } from '../controllers/retail_checkout_controller';
import { checkoutLinks } from './checkout_links_registered';
import { CheckoutSection, CityField, DeliveryMethodToggle, FormField, SubmitBar, SummaryRow } from './checkout_parts';
import { pickPoint } from './point_picker_sheet';

/** The delivery service lives as long as the app; a checkout opened before it was registered registers it. */
function deliveryService(): DeliveryService {
  // Registered only when absent, so later checkouts find the same instance instead of replacing
  // one that other code may already hold.
  if (!registry.isRegistered(DeliveryService)) registry.put(new DeliveryService());
  return registry.find(DeliveryService);
}

/**
 * Adds the retail-only dependencies to the shared links. The navigator and the auth service are
 * looked up once, here, while the user and the language are passed as functions so that the
 * controller reads them at the moment it needs them.
 */
function registeredController(routeArguments: unknown): RetailCheckoutController {
  const navigator = registry.find(AppNavigator);
  const auth = registry.find(AuthService);
  return new RetailCheckoutController(
    {
      ...checkoutLinks(),
      delivery: deliveryService(),
      services: registry.find(OrderService),
      // Read on each call, so a sign-in or a profile change after the checkout opened is seen.
      user: () => auth.currentUser.value,
      // Without a current language the controller gets 'ru'.
      lang: () => currentLanguage() ?? 'ru',
      // The call inside reaches the imported pickPoint, not this property; it binds the
      // navigator's overlays so that the controller only has to supply the points.
      pickPoint: (points) => pickPoint(navigator.overlays, points),
      notifyBottom: (title, message, durationMs) => navigator.overlays.showSnackbar({ title, message, durationMs }),
    },
    routeArguments,
  );
}

/** The retail checkout: recipient, delivery, passport, paid services and the summary, then the orders. */
export function CheckoutRetailView({ route }: PageProps) {
  // The initialiser function runs on mount only, so renders keep one controller and the typed text
  // with it. New route arguments on a mounted view do not build another.
  const [page] = useState(() => registeredController(route.arguments));
  useEffect(() => {
    // The form is drawn without waiting for the load; the services section shows a spinner while
    // servicesLoading is true.
    void page.load();
    // Runs on unmount, or before the effect would run for another controller, so each loaded
    // controller is also closed.
    return () => page.close();
  }, [page]);
  // The returned value is not needed: the subscription redraws the page on a language switch, and
  // the localized calls below then give the new texts.
  useSignal(languageSignal);
  // The values are read here at the top, unconditionally, because hooks must run in the same order
  // on each render; the conditional parts below use only the results.
  const fields = useSignal(page.fields);
  const fieldErrors = useSignal(page.fieldErrors.texts);
  const country = useSignal(page.country);
  const method = useSignal(page.delivery.method);
  const cityText = useSignal(page.delivery.cityText);
  const cities = useSignal(page.delivery.cities.options);
  const point = useSignal(page.delivery.point);
  const searching = useSignal(page.delivery.searching);
  const servicesLoading = useSignal(page.servicesLoading);
  const services = useSignal(page.serviceRows);
  const summary = useSignal(page.summary);
  const submitting = useSignal(page.submitting);
  // Ties one name to its value, its error and its setter, so a field cannot show one entry and
  // write another. The extra props are spread last and win over the ones set here, so they should
  // carry only presentation such as a placeholder or row count.
  const field = (name: RetailField, labelKey: string, extra: Partial<Parameters<typeof FormField>[0]> = {}) => (
    <FormField labelKey={labelKey} value={fields[name]} fieldError={fieldErrors[name]} onText={(text) => page.set(name, text)} {...extra} />
  );
  // Dates take their own path because the typed text goes through the formatter before it is
  // stored. The input shows the stored value, so the buyer sees the formatted text after each
  // keystroke.
  const dateField = (name: 'issuedAt' | 'birthDate', labelKey: string) => (
    <FormField
      labelKey={labelKey}
      value={fields[name]}
      fieldError={fieldErrors[name]}
      placeholder={localized('checkout_date_hint')}
      slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      onText={(text) => page.set(name, DateTextFormatter.format(text))}
    />
  );
  // Several parts depend on the state. The address field shows only for courier delivery, but the
  // point card shows whenever a point is set, whatever the method, and a tap on it opens the
  // picker again. The services section stays away both while loading and when the list is empty. A
  // null services or courier amount removes its summary row, and a service with a null price is
  // listed without one. The first row carries its count in the label, so three lines read as the
  // label followed by ": 3", with an empty amount.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('checkout_retail_title')} />
      {/* Its parts keep their height and the page scrolls: a part squeezed to fit would cut its own content. */}
      <Stack spacing={3} sx={{ flex: 1, overflowY: 'auto', p: 2, '& > *': { flexShrink: 0 } }}>
        <CheckoutSection titleKey="checkout_recipient">
          {field('name', 'checkout_name', { placeholder: localized('checkout_name_hint') })}
          {field('phone', 'checkout_phone', { placeholder: '+86...', type: 'tel' })}
          {country !== '' && <Typography variant="body2" color="text.secondary">{`${localized('checkout_country')}: ${country}`}</Typography>}
        </CheckoutSection>
        <CheckoutSection titleKey="checkout_delivery">
          <CityField text={cityText} options={cities} hint={localized('checkout_city_hint')} onText={(text) => page.delivery.typeCity(text)} onPick={(city) => page.delivery.pickCity(city)} />
          {/*
            Busy, not disabled, while it searches: a disabled button loses the focus, and the sheet of points would
            then have no opener to give it back to when it closes.
          */}
          <Button variant="outlined" fullWidth aria-busy={searching} onClick={() => void page.delivery.searchPoints()} startIcon={searching ? <CircularProgress size={16} /> : <SearchIcon />}>
            {localized('checkout_find_points')}
          </Button>
          <DeliveryMethodToggle method={method} onChoose={(chosen) => page.delivery.choose(chosen)} />
          {method === 'courier' && field('address', 'checkout_address', { placeholder: localized('checkout_address_hint'), multiline: true, minRows: 2 })}
          {point !== null && (
            <Card variant="outlined">
              <CardActionArea sx={{ p: 1.5 }} onClick={() => void page.delivery.openPicker()} data-testid="checkout-point">
                <Typography variant="subtitle2">{`${point.code} · ${point.city}`}</Typography>
                <Typography variant="body2">{point.address}</Typography>
                {point.workTime !== '' && <Typography variant="caption" color="text.secondary">{point.workTime}</Typography>}
              </CardActionArea>
            </Card>
          )}
        </CheckoutSection>
        <CheckoutSection titleKey="checkout_passport">
          <Stack direction="row" spacing={1.5}>
            {field('series', 'checkout_passport_series', { placeholder: '4510', slotProps: { htmlInput: { inputMode: 'numeric' } }, sx: { flex: 1 } })}
            {field('number', 'checkout_passport_number', { placeholder: '123456', slotProps: { htmlInput: { inputMode: 'numeric' } }, sx: { flex: 2 } })}
          </Stack>
          {field('issuedBy', 'checkout_passport_issued_by', { placeholder: localized('checkout_passport_issued_by_hint'), multiline: true, minRows: 2 })}
          <Stack direction="row" spacing={1.5}>
            {dateField('issuedAt', 'checkout_passport_issued_at')}
            {dateField('birthDate', 'checkout_passport_birth')}
          </Stack>
        </CheckoutSection>
        <CheckoutSection titleKey="checkout_comment">
          {field('comment', 'checkout_comment_label', { placeholder: localized('checkout_comment_hint'), multiline: true, minRows: 2 })}
        </CheckoutSection>
        {servicesLoading && <CircularProgress size={20} />}
        {!servicesLoading && services.length > 0 && (
          <CheckoutSection titleKey="checkout_service_title">
            <Typography variant="body2" color="text.secondary">
              {localized('checkout_service_hint')}
            </Typography>
            <Card variant="outlined" sx={{ p: 1 }}>
              {services.map((service) => (
                <FormControlLabel
                  key={service.code}
                  sx={{ display: 'flex', alignItems: 'flex-start', m: 0, py: 0.5 }}
                  control={<Checkbox checked={service.chosen} onChange={() => page.toggleService(service.code)} />}
                  label={
                    <Stack>
                      <Typography>{service.title}</Typography>
                      {service.description !== '' && <Typography variant="caption" color="text.secondary">{service.description}</Typography>}
                      {service.price !== null && <Typography variant="body2">{service.price}</Typography>}
                    </Stack>
                  }
                />
              ))}
            </Card>
          </CheckoutSection>
        )}
        <Card variant="outlined" sx={{ p: 1.5 }}>
          <Stack spacing={0.75}>
            <SummaryRow label={`${localized('checkout_items')}: ${summary.lineCount}`} value="" />
            <SummaryRow label={localized('order_items_total')} value={summary.items} />
            {summary.services !== null && <SummaryRow label={localized('order_services_total')} value={summary.services} />}
            {summary.courier !== null && <SummaryRow label={localized('checkout_delivery_courier')} value={summary.courier} />}
            <SummaryRow large label={localized('order_payable_total')} value={summary.payable} />
          </Stack>
        </Card>
      </Stack>
      <SubmitBar labelKey="next" busy={submitting} onSubmit={() => void page.submit()} />
    </Stack>
  );
}
