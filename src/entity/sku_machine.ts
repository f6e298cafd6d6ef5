import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';

/** One sale-item entry of the machine-model request; only their number is recorded. */
export class Sku {
  /** Checks what the entry must hold: "model" and its rewards' "model" are texts when present. */
  static read(fields: JsonFields): Sku {
    fields.text('model');
    fields.object('rewards', (rewards) => rewards.text('model'));
    return new Sku();
  }
}

/** One machine model of the machine-model table, read leniently. */
export class Machine {
  /** The model name, the key of its entry. */
  readonly name: string = '';
  /** Gh/s per core. */
  readonly ratePerCore: number = 0;
  readonly cores: number = 0;
  /** Milliseconds. */
  readonly duration: number = 0;

  constructor(init: RecordData<Machine> = {}) {
    Object.assign(this, init);
  }

  static read(name: string, fields: JsonFields): Machine {
    fields.text('type');
    return new Machine({
      name,
      ratePerCore: fields.lenientDouble('ratePerCore'),
      cores: fields.lenientInt('cores'),
      duration: fields.lenientInt('duration'),
    });
  }
}

/** The sale items and machine models of "/config:skus", as the compensation figures need them. */
export class SkuMachine {
  readonly skus?: Sku[];
  readonly machines?: Machine[];

  constructor(init: RecordData<SkuMachine> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<SkuMachine> {
    return convert(json, SkuMachine.read);
  }

  static read(fields: JsonFields): SkuMachine {
    return new SkuMachine({
      skus: fields.entries('skus', (_, entry) => Sku.read(entry)),
      machines: fields.entries('machines', Machine.read),
    });
  }
}
