// interim: shows the cart tab alone; the orders screen builds its order tabs around it.
import Stack from '@mui/material/Stack';
import { useSignal } from '../../../core/ui/use_signal';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { languageSignal, localized } from '../../../../l10n/messages';
import { CartTab } from '../../cart/views/cart_tab';

export function MyOrdersView() {
  useSignal(languageSignal);
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('my_orders_title')} />
      <CartTab />
    </Stack>
  );
}
