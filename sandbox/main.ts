/*
 * Starts the sandbox server from the command line on `SANDBOX_PORT` or 8090, then prints the
 * addresses that reach it and the demo members who can sign in. The server has to be up first,
 * because the printed addresses use the port it reports. It then runs until a signal closes it.
 */
import { networkInterfaces } from 'node:os';

import { startSandbox } from './server';
import { loadDemoData } from './state';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

/**
 * Formats only 11 digits: 00000000000 becomes 000.000.000-00, while another length comes back as
 * bare digits.
 */
function formatCpf(cpf: string): string {
  return cpf.replace(/\D/g, '').replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
}

async function main() {
  const port = Number(process.env.SANDBOX_PORT ?? 8090);
  const sandbox = await startSandbox({ port, host: '0.0.0.0' });

  const lines = [`Sandbox Dravik no ar: http://localhost:${sandbox.port}`];
  for (const address of lanAddresses()) {
    lines.push(`Na rede local (celular): http://${address}:${sandbox.port}`);
  }
  lines.push('', 'Associados de demonstração (CPF, senha, o que mostra):');
  // Only the demo passwords of the data files are printed, never one set through the app.
  for (const member of loadDemoData().members) {
    const password = member.password ?? '(primeiro acesso)';
    // `(primeiro acesso)` is 17 characters long, hence the column width.
    lines.push(`  ${formatCpf(member.user.cpf)}  ${password.padEnd(17)}  ${member.shows}`);
  }
  console.log(lines.join('\n'));

  const stop = () => {
    // `finally` ends the process even when closing fails.
    sandbox.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    'Não foi possível iniciar o sandbox:',
    error instanceof Error ? error.message : String(error),
  );
  process.exit(1);
});
