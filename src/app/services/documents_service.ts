// interim: registered at start-up; the document exchange builds it.
export class DocumentsService {}
