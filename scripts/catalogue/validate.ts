// npm run catalogue:validate -- FILE
// Exit 0 when the app can decode every value of the file (warnings allowed), 1 when not.
import { readCatalogueFile, reportLines } from './readCatalogueFile';

function main(args: string[]): number {
  if (args.length !== 1 || args[0].startsWith('-')) {
    console.error('Usage: npm run catalogue:validate -- FILE');
    return 2;
  }
  const { report } = readCatalogueFile(args[0]);
  for (const line of reportLines(report)) console.log(line);
  const { errors, warnings } = report;
  console.log(
    `${args[0]}: ${errors.length} error${errors.length === 1 ? '' : 's'}, ${warnings.length} warning${warnings.length === 1 ? '' : 's'}.`,
  );
  return errors.length ? 1 : 0;
}

process.exitCode = main(process.argv.slice(2));
