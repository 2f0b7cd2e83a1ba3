/*
 * Assembles the two controllers of the contacts tab from a service registry. A caller can pass its
 * own registry, otherwise the app-wide one is used. The controllers receive dialogs as functions,
 * so they can open them without holding the navigator. The screen links come from their own
 * helper, which is called without the registry passed in.
 */
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry, type Registry } from '../../../core/registry';
import { ContactService } from '../../../services/contacts/contact_service';
import { SocketService } from '../../../services/socket/socket_service';
import { SupportService } from '../../../services/support/support_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { showProgressDialog } from '../../../widgets/progress_dialog';
import { ContactImportFlow } from '../controllers/contact_import_flow';
import { ContactsController } from '../controllers/contacts_controller';
import { registeredScreenLinks } from '../controllers/screen_links';
import { showFoundUsers } from '../views/found_users_dialog';

/** The contacts tab's controller on the registered services; the socket and support services when there. */
export function createContactsController(services: Registry = registry): ContactsController {
  // The navigator and the contact service are looked up as required; the socket, support and
  // screen cache services are optional, so the controller has to work without them.
  const appNavigator = services.find(AppNavigator);
  return new ContactsController({
    contacts: services.find(ContactService),
    requests: services.findIfRegistered(SocketService),
    support: services.findIfRegistered(SupportService),
    screenCache: services.findIfRegistered(UiCacheService),
    links: registeredScreenLinks(),
    // Nothing opens at creation: the dialog is shown when the controller calls this.
    showProgress: () => showProgressDialog(appNavigator),
  });
}

/** The phone-book import of the contacts tab on the platform's phone book and the registered services. */
export function createContactImportFlow(services: Registry = registry): ContactImportFlow {
  // The navigator is taken once and shared by both dialog functions below.
  const appNavigator = services.find(AppNavigator);
  const platform = services.find(Platform);
  return new ContactImportFlow({
    phoneBook: platform.phoneBook,
    permissions: platform.permissions,
    contacts: services.find(ContactService),
    links: registeredScreenLinks(),
    showProgress: () => showProgressDialog(appNavigator),
    // The add callback comes from the import flow and is handed on to the dialog unchanged.
    showFound: (users, add) => showFoundUsers(appNavigator.overlays, users, add),
  });
}
