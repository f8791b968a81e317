package org.example.kiv.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
