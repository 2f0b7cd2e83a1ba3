// interim: holds no support chats yet; the messaging core builds it.
export class SupportService {}
