// interim: registered at start-up; picture-in-picture is built with calls.
export class PipService {}
