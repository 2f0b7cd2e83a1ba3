/*
 * Draws the legal documents as a list, one row for each entry of LegalDocument.all, and opens a
 * document by its route id under /legal/ when its row is tapped. Row titles are looked up at each
 * draw from the current messages. The navigator's stack is read as a signal, so the back button
 * follows the depth of the navigation.
 */
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Fragment } from 'react';
import { LegalDocument } from '../../../core/legal/legal_document';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { languageSignal, localized } from '../../../../l10n/messages';
import { ChevronRightIcon, DescriptionIcon } from '../../../widgets/app_icons';
import { PageAppBar } from '../../../widgets/page_app_bar';

export function LegalListView() {
  // Only the subscription matters here: a language change redraws the view, and localized() then
  // gives the new texts.
  useSignal(languageSignal);
  const appNavigator = registry.find(AppNavigator);
  // Opened as the first page, the list is alone on the stack (length 1), so there is no back
  // button.
  const hasPrevious = useSignal(appNavigator.stack).length > 1;
  return (
    <>
      <PageAppBar title={localized('legal_info_title')} back={hasPrevious} />
      <List component="nav" disablePadding>
        {LegalDocument.all.map((doc, index) => (
          <Fragment key={doc.routeId}>
            {index > 0 && <Divider />}
            <ListItemButton onClick={() => void appNavigator.toNamed(`/legal/${doc.routeId}`)}>
              <ListItemIcon>
                <DescriptionIcon />
              </ListItemIcon>
              <ListItemText primary={localized(doc.titleKey)} />
              <ChevronRightIcon color="action" />
            </ListItemButton>
          </Fragment>
        ))}
      </List>
    </>
  );
}
