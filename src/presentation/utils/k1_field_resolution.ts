/** The field's value is saved as it is. */
export class K1FieldAccepted {
  readonly kind = 'accepted';
  constructor(readonly value: number) {}
}

/** The field blocks saving; `message` is the Russian text shown under it. */
export class K1FieldRejected {
  readonly kind = 'rejected';
  constructor(readonly message: string) {}
}

/** The decision on one coefficient field, K1 or KK. */
export type K1FieldResolution = K1FieldAccepted | K1FieldRejected;
