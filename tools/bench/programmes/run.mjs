// Times the programme pipeline from body bytes to records against JSON.parse of the same bytes
// plus a plain map into objects, in the same process, and prints the median ratio.
//   npx node tools/bench/programmes/run.mjs
import { register } from 'node:module';
import { median } from '../bench-kit.mjs';
import { countCpuSteal } from '../cpu-steal.mjs';

register('./resolve-ts.mjs', import.meta.url);

const { readProgrammes } = await import('../../../src/data/services/programme-request.ts');
const { readJsonLossless } = await import('../../../src/data/services/json-reader.ts');

const programmeCount = 10_000;
const rounds = 21;
const iterationsPerRound = 5;

const titles = [
  'Journal télévisé — édition du soir',
  'Météo : prévisions régionales détaillées',
  'Économie et société : débat en première partie',
  'Documentaire : les forêts d’Éthiopie',
  'Émission spéciale « Café-théâtre » à Montréal',
];

function programmeBody() {
  const programmes = Array.from({ length: programmeCount }, (_, index) => ({
    id: index + 1,
    title: `${titles[index % titles.length]} n° ${index + 1}`,
    date: `2025-03-${String((index % 28) + 1).padStart(2, '0')}T${String(index % 24).padStart(2, '0')}:30:00`,
    time: `${String(index % 24).padStart(2, '0')}:30`,
  }));
  return new TextEncoder().encode(JSON.stringify(programmes));
}

const body = programmeBody();
const headers = {
  get: (name) => (name === 'content-type' ? 'application/json; charset=utf-8' : null),
};
const answer = { status: 200, headers, body };

const candidates = {
  pipeline: () => readProgrammes(answer),
  baseline: () =>
    JSON.parse(new TextDecoder().decode(body)).map((item) => ({
      title: item.title,
      date: item.date,
      time: item.time,
    })),
  losslessOnly: () => readJsonLossless(new TextDecoder('utf-8', { fatal: true }).decode(body)),
};

function time(run) {
  const start = process.hrtime.bigint();
  let result;
  for (let i = 0; i < iterationsPerRound; i += 1) {
    result = run();
  }
  if (result.length !== programmeCount) {
    throw new Error(`expected ${programmeCount} records, got ${result.length}`);
  }
  return Number(process.hrtime.bigint() - start) / 1e6 / iterationsPerRound;
}

for (const run of Object.values(candidates)) {
  time(run);
  time(run);
}

const reportSteal = countCpuSteal();
const samples = { pipeline: [], baseline: [], losslessOnly: [] };
for (let round = 0; round < rounds; round += 1) {
  for (const [name, run] of Object.entries(candidates)) {
    samples[name].push(time(run));
  }
}

const ratio = (name) => median(samples[name].map((ms, round) => ms / samples.baseline[round]));

console.log(`body: ${programmeCount} programmes, ${(body.length / 1e6).toFixed(2)} MB`);
for (const [name, values] of Object.entries(samples)) {
  console.log(`${name.padEnd(13)} median ${median(values).toFixed(2)} ms`);
}
console.log(`pipeline / baseline: ${ratio('pipeline').toFixed(2)}x (target at most 2x)`);
console.log(`lossless-json alone / baseline: ${ratio('losslessOnly').toFixed(2)}x`);
reportSteal();
