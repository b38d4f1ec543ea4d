import { Linking } from 'react-native';

import { canOpenAddress, openAddress } from './openAddress';

const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);
let log: jest.SpyInstance;

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(undefined);
  canOpenURL.mockReset().mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

describe('openAddress', () => {
  test.each([
    'https://www.dravik.com.br/seja-um-associado',
    'http://boleto.example.com/2via?id=1',
    'tel:08001234567',
    'telprompt:(11) 3333-4444',
    'whatsapp://send?phone=5511999999999',
    'mailto:ouvidoria@dravik.com.br',
    'itms-apps://apps.apple.com/app/id1',
    'itms-appss://apps.apple.com/app/id1',
    'market://details?id=br.com.dravik.app',
    'HTTPS://WWW.DRAVIK.COM.BR',
  ])('opens %s', async (address) => {
    await expect(openAddress(address)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(address);
    expect(log).not.toHaveBeenCalled();
  });

  test('opens the address without the spaces around it', async () => {
    await expect(openAddress('  https://dravik.com.br\n')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://dravik.com.br');
  });

  test.each<[string, string, string[]]>([
    ['javascript', 'javascript:alert(document.cookie)', ['Endereço recusado', 'javascript']],
    ['data', 'data:text/html;base64,PHNjcmlwdD4=', ['Endereço recusado', 'data']],
    ['file', 'file:///etc/passwd', ['Endereço recusado', 'file']],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', ['Endereço recusado', 'intent']],
    ['a scheme in capitals', ' JavaScript:void(0)', ['Endereço recusado', 'javascript']],
    ['no scheme', 'www.dravik.com.br/boleto?cpf=52998224725', ['Endereço recusado']],
    ['a relative path', '/boleto?cpf=52998224725', ['Endereço recusado']],
    ['the empty text', '', ['Endereço recusado']],
  ])('refuses %s and logs only the scheme', async (_label, address, logged) => {
    await expect(openAddress(address)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([logged]);
  });

  test('the log of a refused address never holds its query', async () => {
    await openAddress('ftp://files.example.com/extrato?cpf=52998224725&token=abc');
    const written = log.mock.calls.flat().join(' ');
    expect(written).toBe('Endereço recusado ftp');
  });

  test.each([
    ['rejects', () => openURL.mockRejectedValue(new Error('No Activity found'))],
    [
      'throws',
      () =>
        openURL.mockImplementation(() => {
          throw new Error('boom');
        }),
    ],
  ])('yields false when the system %s', async (_label, arrange) => {
    arrange();
    await expect(openAddress('tel:190')).resolves.toBe(false);
  });

  test('calls the system within the same turn, before any await', () => {
    void openAddress('https://dravik.com.br');
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

describe('canOpenAddress', () => {
  test('asks the system about an allowed address', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(canOpenAddress('whatsapp://send?phone=1')).resolves.toBe(false);
    canOpenURL.mockResolvedValue(true);
    await expect(canOpenAddress('whatsapp://send?phone=1')).resolves.toBe(true);
  });

  test('never asks about a refused scheme', async () => {
    await expect(canOpenAddress('javascript:alert(1)')).resolves.toBe(false);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  test('yields false when the question fails', async () => {
    canOpenURL.mockRejectedValue(new Error('not declared in LSApplicationQueriesSchemes'));
    await expect(canOpenAddress('https://dravik.com.br')).resolves.toBe(false);
  });
});
