import type { JsonObject } from '@/common/json/json_value';
import { decimalText, parseDecimal } from '@/common/utils/number_text';
import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';

/**
 * Net income: the gross income less each fee that is present and not empty, in exact decimals,
 * written without trailing zeros. A figure that is not a number counts as 0.
 */
function netIncome(gross: string | undefined, ...fees: (string | undefined)[]): string {
  const net = fees.reduce((sum, fee) => (fee ? sum.minus(parseDecimal(fee)) : sum), parseDecimal(gross));
  return decimalText(net);
}

/** A maintenance fee of exactly "0" counts as none. */
const presentFee = (fee: string | undefined): string | undefined => (fee === '0' ? undefined : fee);

/** The income totals of "/machine:income", in BTC. */
export class MachineIncomeEntity {
  readonly incomeTotal?: string;
  readonly balance?: string;
  readonly yesterdayIncome?: string;
  readonly frozen?: string;
  /** When the server computed the balance, in milliseconds since the epoch. */
  readonly timestamp?: number;

  constructor(init: RecordData<MachineIncomeEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<MachineIncomeEntity> {
    return convert(json, MachineIncomeEntity.read);
  }

  static read(fields: JsonFields): MachineIncomeEntity {
    return new MachineIncomeEntity({
      incomeTotal: fields.text('incomeTotal'),
      balance: fields.text('balance'),
      yesterdayIncome: fields.text('yesterdayIncome'),
      frozen: fields.text('frozen'),
      timestamp: fields.whole('timestamp'),
    });
  }

  toJson(): JsonObject {
    return {
      incomeTotal: this.incomeTotal ?? null,
      balance: this.balance ?? null,
      yesterdayIncome: this.yesterdayIncome ?? null,
      frozen: this.frozen ?? null,
      timestamp: this.timestamp ?? null,
    };
  }
}

/** One day's income, a line of "/machine:dailyIncome". */
export class IncomeEntity {
  /** The day as a time in milliseconds. */
  readonly date?: number;
  /** The net income; a placeholder line carries a message instead. */
  readonly amount: string = '';
  /** The time zone of the day. */
  readonly zoneName?: string;
  /** The gross income as sent. */
  readonly total?: string;
  /** The electricity fee, read leniently. */
  readonly electricity?: string;
  /** The maintenance fee, read leniently; absent when it is "0". */
  readonly maintenance?: string;
  /** The net income. */
  readonly net: string = '';
  /** The line's detail is open. */
  expanded = false;

  constructor(init: RecordData<IncomeEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<IncomeEntity> {
    return convert(json, IncomeEntity.read);
  }

  static read(fields: JsonFields): IncomeEntity {
    const total = fields.requiredText('amount');
    const electricity = fields.lenientText('electricityFee');
    const maintenance = presentFee(fields.lenientText('maintenanceFee'));
    const net = netIncome(total, electricity, maintenance);
    return new IncomeEntity({
      date: fields.whole('date'),
      amount: net,
      zoneName: fields.text('timezone'),
      total,
      electricity,
      maintenance,
      net,
    });
  }

  /** Writes the net income as "amount" and the fees as "electricity" and "maintenance". */
  toJson(): JsonObject {
    return {
      date: this.date ?? null,
      amount: this.amount,
      timezone: this.zoneName ?? null,
      total: this.total ?? null,
      electricity: this.electricity ?? null,
      maintenance: this.maintenance ?? null,
    };
  }
}

/** One miner's income of one day, an element of "/machine:machineDailyIncome". */
export class MachineDailyIncome {
  /** Read leniently. */
  readonly machineId: number = 0;
  /** The net income. */
  readonly net: string = '0';
  readonly income?: string;
  readonly electricityFee?: string;
  /** Absent when it is "0". */
  readonly maintenanceFee?: string;

  constructor(init: RecordData<MachineDailyIncome> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<MachineDailyIncome> {
    return convert(json, MachineDailyIncome.read);
  }

  static read(fields: JsonFields): MachineDailyIncome {
    const income = fields.text('income');
    const electricityFee = fields.text('electricityFee');
    const maintenanceFee = presentFee(fields.text('maintenanceFee'));
    return new MachineDailyIncome({
      machineId: fields.lenientInt('machineId'),
      net: netIncome(income, electricityFee, maintenanceFee),
      income,
      electricityFee,
      maintenanceFee,
    });
  }

  /** The net income is derived, not written. */
  toJson(): JsonObject {
    return {
      machineId: this.machineId,
      income: this.income ?? null,
      electricityFee: this.electricityFee ?? null,
      maintenanceFee: this.maintenanceFee ?? null,
    };
  }
}
