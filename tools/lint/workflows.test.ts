import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { lintWorkflows } from './workflows.ts';

const workflows = fileURLToPath(new URL('../../.github/workflows', import.meta.url));
const workflow = readFileSync(join(workflows, 'native.yml'), 'utf8');

/** The findings for the repository's workflow with one `fault` put in, run as `npm run lint` runs them. */
async function lintWith(fault: (text: string) => string): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'workflows-'));
  try {
    const faulty = fault(workflow);
    expect(faulty).not.toBe(workflow);
    writeFileSync(join(dir, 'native.yml'), faulty);
    return (await lintWorkflows(dir)).map((finding) => finding.replace(`${dir}/`, ''));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the workflow lint', () => {
  it('finds nothing in the repository’s workflows', async () => {
    expect(await lintWorkflows(workflows)).toEqual([]);
  });

  it.each([
    {
      name: 'an input misspelt for setup-java, a major newer than actionlint knows',
      fault: (text: string) => text.replace("java-version: '21'", "java-versio: '21'"),
      finding: /^native\.yml:\d+:\d+: input "java-versio" is not declared by actions\/setup-java@v6 /,
    },
    {
      name: 'an input misspelt for setup-node',
      fault: (text: string) => text.replace('node-version-file: .nvmrc', 'node-version-fil: .nvmrc'),
      finding: /^native\.yml:\d+:\d+: input "node-version-fil" is not declared by actions\/setup-node@v7 /,
    },
    {
      name: 'a major of checkout whose inputs nobody read',
      fault: (text: string) => text.replace('actions/checkout@v7', 'actions/checkout@v77'),
      finding: /^native\.yml:\d+:\d+: actions\/checkout@v77 has no list of inputs in tools\/lint\/action-inputs\.json/,
    },
  ])('finds $name', async ({ fault, finding }) => {
    const findings = await lintWith(fault);
    expect(findings).toHaveLength(1);
    expect(findings[0]).toMatch(finding);
  });
});
