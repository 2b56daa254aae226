// Placeholder until the server client lands.
export class ProkumProvider {}
