/**
 * A stateful fake of the backend on the sign-in and payment road, mounted on a
 * FakeBackend. It plays the real service: it sends (into `outbox`) a six-digit code
 * for a phone, checks it, hands out a bearer token and the user, registers the
 * device's public-key block and fingerprints at NFC session start, hands out nonce
 * tokens with expiry times, and on "transfers/" checks the bearer token, verifies
 * the Ed25519 signature against the key registered for that user, refuses a spent,
 * foreign or expired nonce, moves the money and answers "posted".
 *
 * Plain Node (node:crypto only), no jest: the standalone local backend mounts the
 * same world on its own FakeBackend.
 */
import { createHash, createPublicKey, randomBytes, randomInt, verify } from 'node:crypto';

import type { FakeBackend, FakeReply, ReceivedRequest } from './server';

export type WorldUser = {
  id: number;
  name: string;
  phone_number: string;
  image: string | null;
  email: string;
  address: string;
  country: string;
  city: string;
  website: string;
  overview: string;
  created_at: string;
  /** Balance in whole US cents. */
  balance: number;
};

export type WorldFee = { type: string; amount: number };

export type WorldOptions = {
  /** Users known before the first sign-in (phone digits only, no "+"). */
  users?: (Partial<WorldUser> & { phone_number: string })[];
  /** A phone that is not known yet becomes a new user at its first verified code (default true). */
  signUpUnknownPhones?: boolean;
  /** Code lifetime reported to the app, in seconds (default 60). */
  codeTtlSeconds?: number;
  /** Wrong codes accepted before a request is burnt (default 5). */
  maxCodeAttempts?: number;
  /** Nonce tokens handed out per NFC session (default 5) and their lifetime (default 1 day). */
  tokensPerSession?: number;
  tokenLifetimeMs?: number;
  /** The fee table of "fee-percentage/". */
  fees?: WorldFee[];
  /** Balance of a user created by sign-up, in cents (default 0). */
  startingBalance?: number;
  /** The world's clock (default Date.now); tests move it to expire codes and nonces. */
  now?: () => number;
  /** How the code reply names its members; the app accepts several spellings. */
  codeReply?: (requestId: string, ttlSeconds: number) => Record<string, unknown>;
  /** How the verification reply carries token and user (default top level). */
  verifyReply?: (token: string, user: WorldUser) => Record<string, unknown>;
};

export type OutboxMessage = { phone: string; channel: string; code: string; requestId: string };

type CodeRequest = {
  requestId: string;
  phone: string;
  code: string;
  expiresAt: number;
  attempts: number;
  used: boolean;
  deviceFingerprint: string;
};

export type IssuedNonce = { nonce: string; expires_at: string; usedAt: number | null };

export type RegisteredDevice = {
  publicKeyPem: string;
  publicKey: Buffer;
  deviceFingerprint: string;
  userDeviceFingerprint: string;
  nonces: IssuedNonce[];
};

export type PostedTransfer = {
  id: number;
  senderId: number;
  receiverId: number;
  amount: number;
  comment: string;
  nonce: string;
  signature: string;
  created_at: string;
};

const BEGIN = '-----BEGIN PUBLIC KEY-----';
const END = '-----END PUBLIC KEY-----';

function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * Reads the block the app registers: begin line, base64 of the bare 32-byte
 * Ed25519 key, end line, "\n" between them. Anything else is refused (null).
 */
export function parsePublicKeyBlock(block: unknown): Buffer | null {
  if (typeof block !== 'string') return null;
  const lines = block.split('\n');
  if (lines.length !== 3 || lines[0] !== BEGIN || lines[2] !== END) return null;
  if (!/^[A-Za-z0-9+/]{43}=$/.test(lines[1])) return null;
  const raw = Buffer.from(lines[1], 'base64');
  return raw.length === 32 ? raw : null;
}

/** Node's own Ed25519 verification of a hex signature over the exact bytes. */
export function verifyEd25519(publicKey: Buffer, message: Buffer, signatureHex: string): boolean {
  if (!/^[0-9a-f]{128}$/.test(signatureHex)) return false;
  const key = createPublicKey({ key: { kty: 'OKP', crv: 'Ed25519', x: publicKey.toString('base64url') }, format: 'jwk' });
  return verify(null, message, key, Buffer.from(signatureHex, 'hex'));
}

/** The bytes a transfer signature covers, built the way the backend rebuilds them. */
export function transferMessageBytes(
  userId: number | string,
  receiverPhone: string,
  amount: number,
  nonce: string,
  expiresAt: string,
): Buffer {
  return Buffer.from([String(userId), receiverPhone, String(amount), nonce, expiresAt].join('|'), 'utf8');
}

/**
 * The bytes a payer's device signs for an NFC payment, as this backend rebuilds
 * them: payer id, payer fingerprint, nonce and counter joined by "|".
 */
export function nfcPaymentMessageBytes(payerUserId: unknown, payerDeviceFingerprint: unknown, nonce: unknown, ctr: unknown): Buffer {
  return Buffer.from([String(payerUserId), String(payerDeviceFingerprint), String(nonce), String(ctr)].join('|'), 'utf8');
}

/** The members of an NFC payment request, in the order the backend reads them. */
export const NFC_PAYMENT_MEMBERS = [
  'payerUserId',
  'receiverUserId',
  'payerDeviceFingerprint',
  'receiverDeviceFingerprint',
  'nonce',
  'ctr',
  'amountMinor',
  'currency',
  'signatureB64',
] as const;

export type PostedNfcPayment = { id: number; payerId: number; receiverId: number; amount: number; nonce: string; created_at: string };

const reply = (status: number, body: unknown): FakeReply => ({ status, body });
const detail = (status: number, text: string): FakeReply => reply(status, { detail: text });

function body(request: ReceivedRequest): Record<string, unknown> | null {
  const value = request.json;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export class ZelmoWorld {
  readonly users: WorldUser[] = [];
  /** Every code the service "sent over WhatsApp", newest last. */
  readonly outbox: OutboxMessage[] = [];
  readonly transfers: PostedTransfer[] = [];
  readonly nfcPayments: PostedNfcPayment[] = [];
  /** Bearer token → user id. */
  readonly sessions = new Map<string, number>();
  /** User id → the device registered at its latest NFC session start. */
  readonly devices = new Map<number, RegisteredDevice>();

  private readonly codeRequests: CodeRequest[] = [];
  private readonly options: Required<Omit<WorldOptions, 'users' | 'codeReply' | 'verifyReply'>> &
    Pick<WorldOptions, 'codeReply' | 'verifyReply'>;
  private nextUserId = 1;
  private nextTransferId = 1;

  constructor(options: WorldOptions = {}) {
    this.options = {
      signUpUnknownPhones: options.signUpUnknownPhones ?? true,
      codeTtlSeconds: options.codeTtlSeconds ?? 60,
      maxCodeAttempts: options.maxCodeAttempts ?? 5,
      tokensPerSession: options.tokensPerSession ?? 5,
      tokenLifetimeMs: options.tokenLifetimeMs ?? 24 * 3600_000,
      fees: options.fees ?? [
        { type: 'transfer_fee_percentage', amount: 150 },
        { type: 'withdraw_fee_percentage', amount: 200 },
      ],
      startingBalance: options.startingBalance ?? 0,
      now: options.now ?? Date.now,
      codeReply: options.codeReply,
      verifyReply: options.verifyReply,
    };
    for (const user of options.users ?? []) this.addUser(user);
  }

  addUser(user: Partial<WorldUser> & { phone_number: string }): WorldUser {
    const id = user.id ?? this.nextUserId;
    this.nextUserId = Math.max(this.nextUserId, id + 1);
    const record: WorldUser = {
      id,
      name: user.name ?? `User ${id}`,
      phone_number: user.phone_number,
      image: user.image ?? null,
      email: user.email ?? '',
      address: user.address ?? '',
      country: user.country ?? '',
      city: user.city ?? '',
      website: user.website ?? '',
      overview: user.overview ?? '',
      created_at: user.created_at ?? new Date(this.options.now()).toISOString(),
      balance: user.balance ?? this.options.startingBalance,
    };
    this.users.push(record);
    return record;
  }

  userByPhone(phone: string): WorldUser | undefined {
    return this.users.find((u) => u.phone_number === phone);
  }

  /** The newest code sent to a phone. */
  lastCodeFor(phone: string): string | undefined {
    return [...this.outbox].reverse().find((m) => m.phone === phone)?.code;
  }

  /** A bearer session for a known user, as a verified code would give (for seeding). */
  createSession(phone: string, token: string = randomBytes(24).toString('base64url')): string {
    const user = this.userByPhone(phone);
    if (!user) throw new Error(`No user with phone ${phone}`);
    this.sessions.set(token, user.id);
    return token;
  }

  /**
   * Registers a device key for a user as an NFC session start would, and returns
   * the nonces handed out. `expiresAt` gives each nonce's expiry text in turn.
   */
  registerDevice(phone: string, publicKeyPem: string, expiresAt?: string[], deviceFingerprint = ''): IssuedNonce[] {
    const user = this.userByPhone(phone);
    const publicKey = parsePublicKeyBlock(publicKeyPem);
    if (!user || !publicKey) throw new Error('Unknown user or invalid public key');
    const expiries =
      expiresAt ??
      Array.from({ length: this.options.tokensPerSession }, () => new Date(this.options.now() + this.options.tokenLifetimeMs).toISOString());
    const nonces = expiries.map((expires_at) => ({ nonce: randomBytes(16).toString('hex'), expires_at, usedAt: null }));
    const userDeviceFingerprint = deviceFingerprint ? sha256Hex(`${deviceFingerprint}|${phone}`) : '';
    this.devices.set(user.id, { publicKeyPem, publicKey, deviceFingerprint, userDeviceFingerprint, nonces });
    return nonces;
  }

  /** Mounts the road's endpoints on a fake server (after its `reset`, mount again). */
  install(backend: FakeBackend): this {
    backend
      .on('POST', 'auth/otp/request', (r) => this.requestCode(r))
      .on('POST', 'auth/otp/verify', (r) => this.verifyCode(r))
      .on('POST', 'nfc/session/start', (r) => this.startNfcSession(r))
      .on('POST', 'transfers/', (r) => this.postTransfer(r))
      .on('POST', 'nfc/payment/', (r) => this.postNfcPayment(r))
      .on('GET', 'users/profile/', (r) => this.withUser(r, (user) => reply(200, this.profileOf(user))))
      .on('GET', 'fee-percentage/', (r) => this.withUser(r, () => reply(200, this.options.fees)))
      .on('GET', 'landing-page/', (r) => this.withUser(r, (user) => reply(200, this.landingPageOf(user))));
    return this;
  }

  /** The home screen's data: balance in cents and the latest transfers, newest first. */
  landingPageOf(user: WorldUser): Record<string, unknown> {
    const nameOf = (id: number) => this.users.find((u) => u.id === id)?.name ?? '';
    const latestTransfers = this.transfers
      .filter((t) => t.senderId === user.id || t.receiverId === user.id)
      .slice(-5)
      .reverse()
      .map((t) => {
        const sent = t.senderId === user.id;
        return {
          id: t.id,
          transaction: { id: t.id },
          type: sent ? 'Sent' : 'Received',
          category: 'transfer',
          sourceName: nameOf(t.senderId),
          targetName: nameOf(t.receiverId),
          description: t.comment,
          amount: sent ? -t.amount : t.amount,
          date: t.created_at,
          status: 'posted',
        };
      });
    return { balance: { balance: user.balance }, latestCampaigns: [], latestTransfers };
  }

  profileOf(user: WorldUser): Omit<WorldUser, 'balance'> {
    const { balance: _balance, ...profile } = user;
    return profile;
  }

  // -------------------------------------------------------------------------
  // Endpoints
  // -------------------------------------------------------------------------

  private checkFingerprints(b: Record<string, unknown>, phone: string): string | null {
    const device = b.deviceFingerprint;
    const perUser = b.userDeviceFingerprint;
    if (typeof device !== 'string' || !/^[0-9a-f]{64}$/.test(device)) return 'Invalid device fingerprint';
    if (perUser !== sha256Hex(`${device}|${phone}`)) return 'Invalid user device fingerprint';
    return null;
  }

  requestCode(request: ReceivedRequest): FakeReply {
    const b = body(request);
    if (!b) return detail(400, 'JSON body expected');
    const phone = b.phone;
    if (typeof phone !== 'string' || !/^[1-9][0-9]{6,14}$/.test(phone)) return detail(400, 'Invalid phone number');
    if (b.channel !== 'whatsapp') return detail(400, 'Unsupported channel');
    const fingerprintError = this.checkFingerprints(b, phone);
    if (fingerprintError) return detail(400, fingerprintError);
    if (!this.userByPhone(phone) && !this.options.signUpUnknownPhones) return detail(404, 'User not found');

    const requestId = randomBytes(8).toString('hex');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const ttl = this.options.codeTtlSeconds;
    // A new code replaces the older ones of the same phone.
    for (const older of this.codeRequests) if (older.phone === phone) older.used = true;
    this.codeRequests.push({
      requestId,
      phone,
      code,
      expiresAt: this.options.now() + ttl * 1000,
      attempts: 0,
      used: false,
      deviceFingerprint: b.deviceFingerprint as string,
    });
    this.outbox.push({ phone, channel: 'whatsapp', code, requestId });
    return reply(200, this.options.codeReply ? this.options.codeReply(requestId, ttl) : { requestId, ttlSeconds: ttl, channel: 'whatsapp' });
  }

  verifyCode(request: ReceivedRequest): FakeReply {
    const b = body(request);
    if (!b) return detail(400, 'JSON body expected');
    const phone = typeof b.phone === 'string' ? b.phone : '';
    const fingerprintError = this.checkFingerprints(b, phone);
    if (fingerprintError) return detail(400, fingerprintError);
    const pending = this.codeRequests.filter((c) => c.phone === phone && !c.used);
    const entry =
      b.requestId === null || b.requestId === undefined
        ? pending[pending.length - 1]
        : pending.find((c) => c.requestId === b.requestId);
    if (!entry) return detail(400, 'No pending code for this phone');
    if (entry.expiresAt <= this.options.now()) {
      entry.used = true;
      return detail(400, 'Code expired');
    }
    if (typeof b.code !== 'string' || b.code !== entry.code) {
      entry.attempts += 1;
      if (entry.attempts >= this.options.maxCodeAttempts) entry.used = true;
      return detail(400, 'Invalid code');
    }
    entry.used = true;

    const user = this.userByPhone(phone) ?? this.addUser({ phone_number: phone });
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, user.id);
    const profile = this.profileOf(user) as WorldUser;
    return reply(200, this.options.verifyReply ? this.options.verifyReply(token, profile) : { accessToken: token, user: profile });
  }

  private bearerUser(request: ReceivedRequest): WorldUser | undefined {
    const header = String(request.headers.authorization ?? '');
    const match = /^Bearer (.+)$/.exec(header);
    if (!match) return undefined;
    const id = this.sessions.get(match[1]);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  private withUser(request: ReceivedRequest, handle: (user: WorldUser) => FakeReply): FakeReply {
    const user = this.bearerUser(request);
    return user ? handle(user) : detail(401, 'Authentication credentials were not provided.');
  }

  startNfcSession(request: ReceivedRequest): FakeReply {
    return this.withUser(request, (user) => {
      const b = body(request);
      if (!b) return detail(400, 'JSON body expected');
      if (b.receiver_phone_number !== user.phone_number) return detail(403, 'Phone number does not match the session');
      const fingerprintError = this.checkFingerprints(b, user.phone_number);
      if (fingerprintError) return detail(400, fingerprintError);
      const publicKey = parsePublicKeyBlock(b.publicKeyPem);
      if (!publicKey) return detail(400, 'Invalid public key');

      const now = this.options.now();
      const nonces: IssuedNonce[] = Array.from({ length: this.options.tokensPerSession }, () => ({
        nonce: randomBytes(16).toString('hex'),
        expires_at: new Date(now + this.options.tokenLifetimeMs).toISOString(),
        usedAt: null,
      }));
      // A new session replaces the device key and every nonce of the previous one.
      this.devices.set(user.id, {
        publicKeyPem: b.publicKeyPem as string,
        publicKey,
        deviceFingerprint: b.deviceFingerprint as string,
        userDeviceFingerprint: b.userDeviceFingerprint as string,
        nonces,
      });
      return reply(200, {
        status: 'success',
        tokens: nonces.map(({ nonce, expires_at }) => ({ nonce, expires_at })),
      });
    });
  }

  postTransfer(request: ReceivedRequest): FakeReply {
    return this.withUser(request, (sender) => {
      const b = body(request);
      if (!b) return detail(400, 'JSON body expected');
      const { receiver_phone_number: receiverPhone, amount, comment, token, signature, expires_at: expiresAt } = b;
      if (typeof receiverPhone !== 'string' || !/^[0-9]+$/.test(receiverPhone)) return detail(400, 'Invalid receiver');
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) return detail(400, 'Invalid amount');
      if (typeof comment !== 'string' || comment.length > 120) return detail(400, 'Invalid comment');
      if (typeof token !== 'string' || typeof signature !== 'string' || typeof expiresAt !== 'string') {
        return detail(400, 'Missing nonce or signature');
      }

      const device = this.devices.get(sender.id);
      const nonce = device?.nonces.find((n) => n.nonce === token);
      if (!device || !nonce) return detail(403, 'Unknown nonce');
      if (nonce.expires_at !== expiresAt) return detail(403, 'Nonce expiry does not match');
      if (nonce.usedAt !== null) return detail(403, 'Nonce already used');
      if (Date.parse(nonce.expires_at) <= this.options.now()) return detail(403, 'Nonce expired');
      const message = transferMessageBytes(sender.id, receiverPhone, amount, token, expiresAt);
      if (!verifyEd25519(device.publicKey, message, signature)) return detail(403, 'Invalid signature');

      const receiver = this.userByPhone(receiverPhone);
      if (!receiver) return detail(404, 'Receiver not registered');
      if (receiver.id === sender.id) return detail(400, 'Cannot transfer to yourself');
      if (sender.balance < amount) return detail(400, 'Insufficient balance');

      nonce.usedAt = this.options.now();
      sender.balance -= amount;
      receiver.balance += amount;
      const transfer: PostedTransfer = {
        id: this.nextTransferId++,
        senderId: sender.id,
        receiverId: receiver.id,
        amount,
        comment,
        nonce: token,
        signature,
        created_at: new Date(this.options.now()).toISOString(),
      };
      this.transfers.push(transfer);
      return reply(201, { id: transfer.id, status: 'posted', amount, receiver_phone_number: receiverPhone });
    });
  }

  /**
   * The receiving side of an NFC payment: the members in their order, the receiver
   * behind the bearer token and its registered device, the payer's registered
   * device, an unspent nonce of the payer, the payer's Ed25519 signature (base64)
   * over `nfcPaymentMessageBytes`, integer cents and USDT. Moves the money and
   * spends the nonce; a refusal answers status "failed".
   */
  postNfcPayment(request: ReceivedRequest): FakeReply {
    return this.withUser(request, (receiver) => {
      const b = body(request);
      const failed = (status: number, text: string) => reply(status, { status: 'failed', detail: text });
      if (!b) return failed(400, 'JSON body expected');
      if (Object.keys(b).join(',') !== NFC_PAYMENT_MEMBERS.join(',')) return failed(400, 'Unexpected members or member order');
      if (b.receiverUserId !== receiver.id) return failed(403, 'Receiver does not match the session');
      const receiverDevice = this.devices.get(receiver.id);
      if (!receiverDevice || b.receiverDeviceFingerprint !== receiverDevice.deviceFingerprint) {
        return failed(403, 'Receiver device not registered');
      }
      const payer = this.users.find((u) => u.id === Number(b.payerUserId));
      if (!payer || payer.id === receiver.id) return failed(400, 'Unknown payer');
      const payerDevice = this.devices.get(payer.id);
      if (!payerDevice || b.payerDeviceFingerprint !== payerDevice.deviceFingerprint) return failed(403, 'Payer device not registered');
      const { amountMinor: amount, ctr, nonce: nonceText, signatureB64 } = b;
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) return failed(400, 'Invalid amount');
      if (b.currency !== 'USDT') return failed(400, 'Unsupported currency');
      if (typeof ctr !== 'number' || !Number.isFinite(ctr) || ctr < 0) return failed(400, 'Invalid counter');
      const nonce = payerDevice.nonces.find((n) => n.nonce === nonceText);
      if (!nonce) return failed(403, 'Unknown nonce');
      if (nonce.usedAt !== null) return failed(403, 'Nonce already used');
      if (Date.parse(nonce.expires_at) <= this.options.now()) return failed(403, 'Nonce expired');
      const signature = typeof signatureB64 === 'string' && /^[A-Za-z0-9+/]{86}==$/.test(signatureB64) ? Buffer.from(signatureB64, 'base64') : null;
      const message = nfcPaymentMessageBytes(b.payerUserId, b.payerDeviceFingerprint, nonceText, ctr);
      if (!signature || !verifyEd25519(payerDevice.publicKey, message, signature.toString('hex'))) return failed(403, 'Invalid signature');
      if (payer.balance < amount) return failed(400, 'Insufficient balance');

      nonce.usedAt = this.options.now();
      payer.balance -= amount;
      receiver.balance += amount;
      const payment: PostedNfcPayment = {
        id: this.nextTransferId++,
        payerId: payer.id,
        receiverId: receiver.id,
        amount,
        nonce: nonce.nonce,
        created_at: new Date(this.options.now()).toISOString(),
      };
      this.nfcPayments.push(payment);
      return reply(200, { status: 'success', id: payment.id, amountMinor: amount, currency: 'USDT' });
    });
  }
}
