// The cost of the home dashboard's 1 s tick with a realistic account: the stand-in's full account
// (30 miners, 20 income lines, its allowances, depreciation rules activated today and the service
// configuration), loaded through the app's own records. The tick runs in Node through Vite's module
// loader, with the ad client answering at once and the preferences in memory; each sample runs
// 1,000 ticks and then lets their background work (the ad-readiness question) finish.
// Prints the median cost per tick for a signed-in user whose balance counts, and for a guest.
//
//   node scripts/bench/home_tick.mjs [samples, default 31]
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { startFakeService } from '../../fake_service/server.mjs';

const SAMPLES = Number(process.argv[2] ?? 31);
const TICKS_PER_SAMPLE = 1_000;
const WARM_UP_SAMPLES = 5;
const EMIL = 'fixture-token-emil';
const projectRoot = resolve(import.meta.dirname, '../..');

const service = await startFakeService({ port: 0 });
const vite = await createServer({
  root: projectRoot,
  configFile: resolve(projectRoot, 'vite.config.ts'),
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
});

async function data(method, path) {
  const response = await fetch(`${service.apiBaseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${EMIL}` },
  });
  const envelope = await response.json();
  if (!envelope.success) throw new Error(`${path} answered ${envelope.code}`);
  return envelope.data;
}

const converted = (conversion) => {
  if (!conversion.ok) throw new Error(conversion.error.message);
  return conversion.value;
};

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const nextMacrotask = () => new Promise((resolveTask) => setImmediate(resolveTask));

try {
  const load = (path) => vite.ssrLoadModule(path);
  const { HomeController } = await load('/src/page/home/home_controller.ts');
  const { appHomeParts } = await load('/src/page/home/home_parts.ts');
  const { testServices, FakeSession } = await load('/src/testing/test_services.ts');
  const { FakeDevice } = await load('/src/platform/device/fake.ts');
  const { UserInfoEntity } = await load('/src/entity/user_info_entity.ts');
  const { secondTick } = await load('/src/page/home/home_timers.ts');
  const { totalPowerOf } = await load('/src/page/home/home_balance.ts');
  const { ComputingPowerEntity } = await load('/src/entity/computing_power_entity.ts');
  const { HasAdEntity } = await load('/src/entity/has_ad_entity.ts');
  const { MachineFeeInfo } = await load('/src/entity/machine_fee_info.ts');
  const { IncomeEntity } = await load('/src/entity/income_entity.ts');
  const { ServiceConfigEntity } = await load('/src/entity/service_config_entity.ts');
  const { OrderEntity } = await load('/src/entity/order_entity.ts');

  const power = converted(ComputingPowerEntity.fromJson(await data('GET', '/machine:computingPower')));
  // Today's free claim activates the account's miners, so the balance counts on every tick; the
  // miners are those of before the claim, the account's 30.
  await data('POST', '/machine:receiveFree');
  const records = {
    power,
    hasAd: converted(HasAdEntity.fromJson(await data('GET', '/machine:hasAd?cc=GB'))),
    feeInfo: converted(MachineFeeInfo.fromDict(await data('GET', '/machine:feeInfo'))),
    config: converted(
      ServiceConfigEntity.fromJson(await data('GET', '/config:get?appId=3'), {
        originalUnitPrice: '',
        storeProducts: undefined,
      }),
    ),
    income: (await data('GET', '/machine:dailyIncome?pageStart=1&pageSize=20')).list.map((line) =>
      converted(IncomeEntity.fromJson(line)),
    ),
  };
  if (records.power.machines.length !== 30 || records.income.length !== 20) throw new Error('unexpected fixture');

  function dashboard(token) {
    // The app's own services, but for a session in memory on a London device and ads that answer at once.
    const services = testServices({
      session: new FakeSession({ token, user: new UserInfoEntity({ userId: 1004 }) }),
      fakeDevice: new FakeDevice({ timeZone: 'Europe/London' }),
    });
    const ads = { rewardReady: async () => true, offsetReady: async () => false, superReady: async () => true };
    const home = new HomeController(services, { ...appHomeParts(), ads });
    home.serviceConfig.value = records.config;
    home.computingPower.value = records.power;
    home.hasAd.value = records.hasAd;
    home.feeInfo.value = records.feeInfo;
    home.totalPower.value = totalPowerOf(records.power.machines);
    home.btcBalance.value = '0.0042133700000000';
    // as after the balance's load: only a loaded balance counts on
    home.balanceLoaded = true;
    home.serverTime.value = Date.now();
    home.unpaidOrder.value = new OrderEntity({ orderId: 'T-1', status: 1, expiresTime: Date.now() + 3_600_000 });
    home.flashClaimAdWait = 600;
    home.freeCooldown.value = 3_600_000;
    home.adCooldown.value = 300_000;
    return home;
  }

  async function perTickMicroseconds(home) {
    const samples = [];
    for (let sample = 0; sample < WARM_UP_SAMPLES + SAMPLES; sample++) {
      const start = performance.now();
      for (let tick = 0; tick < TICKS_PER_SAMPLE; tick++) secondTick(home);
      await nextMacrotask();
      const perTick = ((performance.now() - start) * 1_000) / TICKS_PER_SAMPLE;
      if (sample >= WARM_UP_SAMPLES) samples.push(perTick);
    }
    return median(samples);
  }

  const signedIn = dashboard('bench-token');
  const guest = dashboard('tourist');
  const before = signedIn.btcBalance.value;
  // Alternate the two so that both see the same machine state.
  const results = { signedIn: [], guest: [] };
  for (let round = 0; round < 3; round++) {
    results.signedIn.push(await perTickMicroseconds(signedIn));
    results.guest.push(await perTickMicroseconds(guest));
  }
  if (signedIn.btcBalance.value === before)
    throw new Error('the balance did not count: the tick skipped its main work');
  console.log(`home tick, ${SAMPLES} samples of ${TICKS_PER_SAMPLE} ticks, 3 rounds (30 miners, 20 income lines)`);
  console.log(`  signed in, balance counting: median ${median(results.signedIn).toFixed(2)} µs per tick`);
  console.log(`  guest, no counting:          median ${median(results.guest).toFixed(2)} µs per tick`);
  signedIn.onClose();
  guest.onClose();
} finally {
  await vite.close();
  await service.close();
}
