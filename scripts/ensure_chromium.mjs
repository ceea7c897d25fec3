// Installs Debian's chromium when it is missing (the browser tests drive it).
import { execSync } from 'node:child_process';

function has(command) {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

if (!process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser')) {
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  console.log('chromium is missing; installing it with apt-get');
  execSync(`${sudo}apt-get update && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium`, {
    stdio: 'inherit',
    shell: '/bin/sh',
  });
}
