// After `npm run android:sync`: the Android project must be exactly what is committed, so what
// Capacitor generates from the installed plugins and the config is never edited by hand or left
// stale. Files that sync copies in and android/.gitignore names (the web assets, the generated
// plugin list) are not compared.
import { execFileSync } from 'node:child_process';

const changes = execFileSync(
  'git',
  ['status', '--porcelain', '--untracked-files=all', '--', 'android'],
  {
    encoding: 'utf8',
  },
).trim();
if (changes === '') {
  console.log('ok - android/ after sync is what is committed');
  process.exit(0);
}
console.log('not ok - android/ after sync differs from what is committed:');
console.log(changes);
console.log(execFileSync('git', ['diff', '--stat', '--', 'android'], { encoding: 'utf8' }));
console.log('Run "npm run android:sync" and commit android/, or undo the hand edit there.');
process.exit(1);
