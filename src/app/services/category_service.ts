// interim: registered at start-up; the catalogue builds it.
export class CategoryService {}
