// interim: holds no orders yet; the order screens build it.
export class OrderService {}
