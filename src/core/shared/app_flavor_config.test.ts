import { AppProductionConfig, AppWebConfig } from './app_flavor_config';

describe('flavour configuration', () => {
  it('production offers exactly one environment, "production", on the configured host', () => {
    expect([...new AppProductionConfig('service.example.org').environments]).toEqual([
      ['production', 'https://service.example.org/api/v1/'],
    ]);
  });

  it.each(['', 'evil.example/x?', 'https://host'])('refuses the host %j', (host) => {
    expect(() => new AppProductionConfig(host)).toThrow('production service host');
  });

  it('the web build points at its one service', () => {
    expect([...new AppWebConfig('http://127.0.0.1:8787/api/v1/').environments]).toEqual([
      ['local', 'http://127.0.0.1:8787/api/v1/'],
    ]);
    expect(() => new AppWebConfig('http://127.0.0.1:8787/')).toThrow('/api/v1/');
  });
});
