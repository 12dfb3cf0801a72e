"""A local SMTP server for the mail tests, on aiosmtpd.

Binds 127.0.0.1:PORT (0: a port the system picks) and prints {"bound": port}, then listens and
prints {"listening": port}. With --away it stays bound without listening, so that connections are
refused as by a mail server that is away while no other program can take its port, until the line
"listen" arrives on stdin. Each message received is printed to stdout as one JSON line; with
--drop-first the connection of the first one is cut once it is taken, before the sender hears so. With
--hold, connections are accepted but not greeted until the line "greet" arrives ("hold" holds the
greeting again), as a mail server that accepts and then hangs; "replace" drops the connections it
holds and greets those to come, as a mail server put in the hung one's place.
"""
import argparse
import asyncio
import json
import socket
import sys
from email import message_from_bytes
from email.header import decode_header, make_header

from aiosmtpd.smtp import SMTP


class Recorder:
    def __init__(self, drop_first):
        self.drop_next = drop_first

    async def handle_DATA(self, server, session, envelope):
        mail = message_from_bytes(envelope.original_content)
        body = mail.get_payload(decode=True) or b""
        line = {
            "to": envelope.rcpt_tos,
            "subject": str(make_header(decode_header(mail.get("Subject", "")))),
            "messageId": mail.get("Message-ID", ""),
            "text": body.decode(mail.get_content_charset() or "utf-8"),
        }
        sys.stdout.write(json.dumps(line, ensure_ascii=False) + "\n")
        sys.stdout.flush()
        if self.drop_next:
            # Taken, and the connection cut before the sender hears so: as a sender killed meanwhile.
            self.drop_next = False
            server.transport.abort()
        return "250 OK"


def main():
    parser = argparse.ArgumentParser()
    parser.add_argument("port", type=int)
    parser.add_argument("--hold", action="store_true")
    parser.add_argument("--away", action="store_true")
    parser.add_argument("--drop-first", action="store_true")
    args = parser.parse_args()
    loop = asyncio.new_event_loop()
    asyncio.set_event_loop(loop)
    gate = asyncio.Event()
    if not args.hold:
        gate.set()
    connections = set()

    class HeldSMTP(SMTP):
        def connection_made(self, transport):
            connections.add(transport)
            super().connection_made(transport)

        def connection_lost(self, error):
            connections.discard(self.transport)
            super().connection_lost(error)

        async def _handle_client(self):
            await gate.wait()
            await super()._handle_client()

    def say(line):
        sys.stdout.write(json.dumps(line) + "\n")
        sys.stdout.flush()

    # No SO_REUSEADDR: while the port is bound here, no other socket binds it, nor does a connection
    # elsewhere take it as its own end.
    sock = socket.socket(socket.AF_INET, socket.SOCK_STREAM)
    sock.bind(("127.0.0.1", args.port))
    port = sock.getsockname()[1]
    handler = Recorder(args.drop_first)
    servers = []

    async def listen():
        if not servers:
            servers.append(await loop.create_server(lambda: HeldSMTP(handler, hostname="mail.test"), sock=sock))
        say({"listening": port})

    def read_command():
        line = sys.stdin.readline()
        if line == "":
            loop.stop()
        elif line.strip() == "listen":
            loop.create_task(listen())
        elif line.strip() == "greet":
            gate.set()
        elif line.strip() == "hold":
            gate.clear()
        elif line.strip() == "replace":
            for transport in list(connections):
                transport.abort()
            loop.call_soon(gate.set)

    loop.add_reader(sys.stdin.fileno(), read_command)
    say({"bound": port})
    if not args.away:
        loop.run_until_complete(listen())
    try:
        loop.run_forever()
    finally:
        for server in servers:
            server.close()


if __name__ == "__main__":
    main()
