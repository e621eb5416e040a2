// Builds that run against the simulator (tests, npm start) use its own weather key unless one is set,
// so the outside weather answers there. Not a real key: the simulator accepts it and nothing else.
export const SIM_WEATHER_AK = 'SimWeatherKey0123456789abcdefABC'

export const simBuildEnv = (env = process.env) => ({ ...env, ORVANTA_WEATHER_AK: env.ORVANTA_WEATHER_AK ?? SIM_WEATHER_AK })
