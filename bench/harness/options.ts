export interface BenchOptions {
  cpuRate: number;
  /** Runs of every scenario; undefined leaves each scenario its own default. */
  runs: number | undefined;
  /** Short series and waits: for checking the harness, not for figures to trust. */
  quick: boolean;
  /** Scenario names under bench/scenarios/ or paths of scenario files; empty for all. */
  scenarios: string[];
  /** An app already built; without it the harness builds one of its own. */
  distDir: string | undefined;
  resultsDir: string | undefined;
}

export const defaultCpuRate = 6;

export const usage = `node --import tsx bench/run.ts [options]
  --cpu N          slow the CPU N times (default ${defaultCpuRate}; 1 for none)
  --runs N         runs of every scenario (default: each scenario's own)
  --quick          short series and waits, to check the harness
  --scenario S     a scenario name or file; repeat or separate with commas (default: all)
  --dist DIR       measure this build instead of building the app
  --results DIR    where the JSON file goes (default bench/results)`;

function positiveNumber(flag: string, text: string | undefined, whole: boolean): number {
  const value = Number(text);
  if (text === undefined || !Number.isFinite(value) || value <= 0 || (whole && !Number.isInteger(value))) {
    throw new Error(`${flag} needs a ${whole ? "whole " : ""}number above 0`);
  }
  return value;
}

export function parseOptions(argv: readonly string[]): BenchOptions {
  const options: BenchOptions = { cpuRate: defaultCpuRate, runs: undefined, quick: false, scenarios: [], distDir: undefined, resultsDir: undefined };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split("=", 2);
    const value = () => {
      const text = inline ?? argv[i + 1];
      if (text === undefined || text === "" || (inline === undefined && text.startsWith("--"))) throw new Error(`${flag} needs a value`);
      if (inline === undefined) i++;
      return text;
    };
    switch (flag) {
      case "--cpu":
        options.cpuRate = positiveNumber(flag, value(), false);
        if (options.cpuRate < 1) throw new Error("--cpu cannot speed the CPU up");
        break;
      case "--runs":
        options.runs = positiveNumber(flag, value(), true);
        break;
      case "--quick":
        options.quick = true;
        break;
      case "--scenario":
        options.scenarios.push(...value().split(",").filter((name) => name !== ""));
        break;
      case "--dist":
        options.distDir = value();
        break;
      case "--results":
        options.resultsDir = value();
        break;
      default:
        throw new Error(`unknown argument ${argv[i]}`);
    }
  }
  return options;
}
