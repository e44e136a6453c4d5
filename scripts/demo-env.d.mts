export declare const demoEnv: Record<string, string>;
