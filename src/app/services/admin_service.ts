// interim: holds no administration data yet; the administration core builds it.
export class AdminService {}
