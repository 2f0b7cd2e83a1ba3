// interim: registered at start-up; delivery is built with checkout.
export class DeliveryService {}
