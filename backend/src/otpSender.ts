// Where one-time codes go. Development mode hands them back in the answer (and to the operator's console);
// a deployment plugs in its SMS gateway through an HTTP endpoint that receives the number and the code.

export interface OtpMessage {
  mobileNo: string;
  code: string;
  otpType: "Registration";
  /** Local ISO 8601 date-time at which the code stops working. */
  expiresAt: string;
}

export interface OtpSender {
  /** True when the code may travel back in the send/resend answer. */
  readonly echoes: boolean;
  send(message: OtpMessage): Promise<void>;
}

export class OtpDeliveryError extends Error {}

/** Development: echo the code in the answer and print it where the operator looks. */
export function developmentSender(log: (line: string) => void = () => {}): OtpSender {
  return {
    echoes: true,
    async send({ mobileNo, code }) {
      log(`Development one-time code for ${mobileNo}: ${code}`);
    },
  };
}

/** Posts {mobileNo, code, otpType, expiresAt} as JSON; any answer other than 2xx is a failed delivery. */
export function webhookSender(url: string, token: string | null, timeoutMs = 10_000, fetchImpl: typeof fetch = fetch): OtpSender {
  return {
    echoes: false,
    async send(message) {
      let status: number;
      try {
        const res = await fetchImpl(url, {
          method: "POST",
          headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
          body: JSON.stringify(message),
          signal: AbortSignal.timeout(timeoutMs),
        });
        status = res.status;
        await res.body?.cancel();
      } catch (e) {
        throw new OtpDeliveryError(`The code gateway could not be reached: ${(e as Error).message}`);
      }
      if (status < 200 || status > 299) throw new OtpDeliveryError(`The code gateway answered ${status}.`);
    },
  };
}

/** Outside development mode without a gateway the code goes nowhere; production refuses to start that way. */
export const silentSender: OtpSender = { echoes: false, async send() {} };

export function otpSenderFor(
  config: { devMode: boolean; otpWebhookUrl: string | null; otpWebhookToken: string | null },
  log?: (line: string) => void,
): OtpSender {
  if (config.devMode) return developmentSender(log);
  if (config.otpWebhookUrl) return webhookSender(config.otpWebhookUrl, config.otpWebhookToken);
  return silentSender;
}
