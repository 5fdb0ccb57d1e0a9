// npm run catalogue:upload -- FILE [--dry-run] [--allow-removals] [--project ID]
import { uploadCatalogue } from './uploadCatalogue';

const usage =
  'Usage: npm run catalogue:upload -- FILE [--dry-run] [--allow-removals] [--project ID]';

function parse(
  args: string[],
): { file: string; dryRun: boolean; allowRemovals: boolean; project?: string } | null {
  let file: string | undefined;
  let dryRun = false;
  let allowRemovals = false;
  let project: string | undefined;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--dry-run') dryRun = true;
    else if (arg === '--allow-removals') allowRemovals = true;
    else if (arg === '--project') {
      index += 1;
      if (index >= args.length || args[index].startsWith('-')) return null;
      project = args[index];
    } else if (arg.startsWith('--project=')) project = arg.slice('--project='.length);
    else if (arg.startsWith('-') || file !== undefined) return null;
    else file = arg;
  }
  if (!file || project === '') return null;
  return { file, dryRun, allowRemovals, project };
}

async function main(): Promise<number> {
  const options = parse(process.argv.slice(2));
  if (!options) {
    console.error(usage);
    return 2;
  }
  try {
    return await uploadCatalogue({
      ...options,
      env: process.env,
      print: (line) => console.log(line),
    });
  } catch (error) {
    console.error(`Upload failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

void main().then((code) => {
  process.exitCode = code;
});
