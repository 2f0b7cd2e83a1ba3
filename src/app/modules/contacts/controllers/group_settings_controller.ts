import { signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorText } from '../../../core/utils/error_text';
import { textForm } from '../../../models/json_read';
import type { UserModel } from '../../../models/user_model';
import type { ChatService } from '../../../services/chat/chat_service';
import type { ContactService } from '../../../services/contacts/contact_service';
import { chatNavigation, chatPath } from './chat_opening';
import { ScreenLife } from './screen_life';
import { failedNotice, type ScreenLinks } from './screen_links';

/** The three rights a new group gets; all off unless the user turns them on. */
export interface GroupRightsChoice {
  readonly onlyAdminCanWrite: boolean;
  readonly onlyAdminCanAdd: boolean;
  readonly onlyAdminCanChangeName: boolean;
}

export interface GroupSettingsControllerOptions {
  readonly contacts: Pick<ContactService, 'createGroup'>;
  readonly chats: Pick<ChatService, 'uploadFile'>;
  /** Picks a picture from the gallery; the file-store id of the picked file, or null when none was picked. */
  readonly pickPicture: () => Promise<string | null>;
  readonly links: ScreenLinks;
}

/** The second step of a new group: its name, description, picture and rights, then the group itself. */
export class GroupSettingsController {
  private readonly avatar = signal('');
  /** The picked picture's file-store id; empty when none is picked. */
  readonly avatarPath: ReadonlySignal<string> = this.avatar;
  private readonly choice = signal<GroupRightsChoice>({ onlyAdminCanWrite: false, onlyAdminCanAdd: false, onlyAdminCanChangeName: false });
  readonly rights: ReadonlySignal<GroupRightsChoice> = this.choice;
  private readonly life = new ScreenLife();
  readonly creating = this.life.busy;

  constructor(
    /** The picked members; the user is not among them, and every count shown adds the user. */
    readonly members: readonly UserModel[],
    private readonly options: GroupSettingsControllerOptions,
  ) {}

  get memberCount(): number {
    return this.members.length + 1;
  }

  close(): void {
    this.life.close();
  }

  setRight(right: keyof GroupRightsChoice, on: boolean): void {
    this.choice.value = { ...this.choice.value, [right]: on };
  }

  /** Only picks the picture; it is uploaded with the creation. */
  async pickAvatar(): Promise<void> {
    const picked = await this.options.pickPicture();
    if (picked !== null && this.life.isShown) this.avatar.value = picked;
  }

  async createGroup(nameField: string, descriptionField: string): Promise<void> {
    const { contacts, links } = this.options;
    const name = nameField.trim();
    if (name === '') {
      links.showNotice(failedNotice(localized('group_enter_name')));
      return;
    }
    await this.life.whileBusy(async () => {
      try {
        const avatarUrl = await this.uploadedAvatar();
        const description = descriptionField.trim();
        const groupId = await contacts.createGroup({
          name,
          description: description === '' ? null : description,
          avatarUrl,
          memberIds: this.members.map((member) => member.id),
          ...this.choice.value,
        });
        if (groupId === null) {
          links.showNotice(failedNotice(localized('group_create_error')));
          return;
        }
        await this.openGroup(`group_${groupId}`, name);
      } catch (error) {
        links.showNotice(failedNotice(`${localized('group_create_error_prefix')} ${errorText(error)}`));
      }
    });
  }

  /** The uploaded picture's address; none when nothing was picked or the upload gave no address. */
  private async uploadedAvatar(): Promise<string | null> {
    if (this.avatar.value === '') return null;
    const uploaded = await this.options.chats.uploadFile(this.avatar.value);
    const url = uploaded === null ? '' : textForm(uploaded.fileUrl);
    return url === '' ? null : url;
  }

  /** The new group's chat becomes the only page, so going back does not return to the creation screens. */
  private async openGroup(chatId: string, name: string): Promise<void> {
    const { links } = this.options;
    void links.reloadChats();
    links.navigator.offAllNamed(chatPath(chatId), chatNavigation({ chatId, chatName: name, targetUserId: '' }));
    links.showNotice({ title: localized('group_created'), message: `${localized('group_members')}: ${this.memberCount}` });
  }
}
