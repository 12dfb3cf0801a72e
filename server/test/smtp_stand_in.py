"""A local SMTP server for the mail tests, on aiosmtpd.

Listens on 127.0.0.1:PORT. Each message received is printed to stdout as one JSON line. With
--hold, connections are accepted but not greeted until the line "greet" arrives on stdin ("hold"
holds the greeting again), as a mail server that accepts and then hangs.
"""
import argparse
import asyncio
import json
import sys
from email import message_from_bytes
from email.header import decode_header, make_header

from aiosmtpd.smtp import SMTP


class Recorder:
    async def handle_DATA(self, server, session, envelope):
        mail = message_from_bytes(envelope.original_content)
        body = mail.get_payload(decode=True) or b""
        line = {
            "to": envelope.rcpt_tos,
            "subject": str(make_header(decode_header(mail.get("Subject", "")))),
            "text": body.decode(mail.get_content_charset() or "utf-8"),
        }
        sys.stdout.write(json.dumps(line, ensure_ascii=False) + "\n")
        sys.stdout.flush()
        return "250 OK"


def main():
    parser = argparse.ArgumentParser()
    parser.add_argument("port", type=int)
    parser.add_argument("--hold", action="store_true")
    args = parser.parse_args()
    loop = asyncio.new_event_loop()
    asyncio.set_event_loop(loop)
    gate = asyncio.Event()
    if not args.hold:
        gate.set()

    class HeldSMTP(SMTP):
        async def _handle_client(self):
            await gate.wait()
            await super()._handle_client()

    def read_command():
        line = sys.stdin.readline()
        if line == "":
            loop.stop()
        elif line.strip() == "greet":
            gate.set()
        elif line.strip() == "hold":
            gate.clear()

    loop.add_reader(sys.stdin.fileno(), read_command)
    handler = Recorder()
    server = loop.run_until_complete(loop.create_server(lambda: HeldSMTP(handler, hostname="mail.test"), "127.0.0.1", args.port))
    sys.stdout.write(json.dumps({"listening": args.port}) + "\n")
    sys.stdout.flush()
    try:
        loop.run_forever()
    finally:
        server.close()


if __name__ == "__main__":
    main()
